// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('rich text', () => {
  // The tags arrive as entities and exist only after decoding, so sanitising has to follow it;
  // done first, it would see plain text and let the script through.
  it('decodes, sanitises and shows gateway HTML', () => {
    const w = mount(RichText, {
      props: {
        html: '&lt;p&gt;园区&lt;/p&gt;&lt;img src="a.png" onerror="alert(1)"&gt;&lt;script&gt;x()&lt;/script&gt;',
      },
    })
    expect(w.find('p').text()).toBe('园区')
    expect(w.find('img').attributes()).toMatchObject({ src: 'a.png', width: '100%' })
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
  })

  it('takes a page rewrite in place of markText, and shows nothing for a non-text', () => {
    const w = mount(RichText, { props: { html: '<b>x</b>', prepare: (h: string) => h.replace('x', 'y') } })
    // The rewrite turns x into y, which shows that prepare's result is what gets rendered.
    expect(w.text()).toBe('y')
    expect(mount(RichText, { props: { html: 42 } }).text()).toBe('')
  })

  it.each(['click', 'auxclick', 'contextmenu'])(
    'keeps links inert under %s: on a link, or on what a link holds, nothing is followed',
    (type) => {
      const w = mount(RichText, {
        props: {
          html: '&lt;p&gt;正文&lt;a href=&quot;https://example.com/x&quot;&gt;&lt;b&gt;原文&lt;/b&gt;&lt;/a&gt;&lt;/p&gt;',
        },
        attachTo: document.body,
      })
      // Reports whether a handler called preventDefault, which registers only because the event is
      // cancelable.
      const tap = (el: Element) => {
        const e = new MouseEvent(type, { bubbles: true, cancelable: true, button: type === 'click' ? 0 : 1 })
        el.dispatchEvent(e)
        return e.defaultPrevented
      }
      // The b case needs the handler to look up from the target to its enclosing link; the p case
      // shows that other text keeps its default action.
      expect([tap(w.get('a').element), tap(w.get('b').element), tap(w.get('p').element)]).toEqual([true, true, false])
      w.unmount()
    },
  )
})
