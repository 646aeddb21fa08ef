/*
 * Checks a page that frames an outside address taken from the route's query. Each test mounts the
 * page through one helper, on a router already standing at the address under test, then reads the
 * rendered DOM. Timeouts run on a fake clock that is renewed around each test, so the delayed
 * layout step can be moved by exact milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { paths, url } from '@/lib/routes'
import { systemInfo, fixedSystemInfo } from '@/platform/system'
import { fakeGateway } from '@/test/gateway'
import { mountPage } from '@/test/mount'
import WebViewPage from './WebViewPage.vue'

async function open(query: { url: string } | null) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  })
  // Navigation finishes before mounting, so the page finds its query from the first render; null
  // gives the bare path with no query.
  await router.push(query ? url('webView', query) : paths.webView)
  const w = mountPage(WebViewPage, { global: { plugins: [router] } })
  await flushPromises()
  return w
}

beforeEach(() => {
  // Only the timeout pair is faked: promises still settle by themselves, and awaiting them leaves
  // the fake clock at 0.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('web-view page', () => {
  it('shows the banner link under the head "活动", and calls no service', async () => {
    const gw = fakeGateway()
    const link = 'https://activity.example.com/spring?from=banner&id=3'
    const w = await open({ url: link })
    expect(w.get('.head-title').text()).toBe('活动')
    const frame = w.get('iframe')
    expect(frame.attributes('src')).toBe(link)
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
    // A substring check, so it also rules out longer tokens such as
    // allow-top-navigation-by-user-activation.
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
    // The DOM may rewrite a hex colour as rgb (FF is 255, 33 is 51), so either form passes.
    expect(w.get('[data-test="web-view-progress"]').attributes('style')).toMatch(/#FF3333|rgb\(255, 51, 51\)/i)
    expect(gw.posts).toEqual([])
  })

  it.each([
    ['no url', null],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a data address', { url: 'data:text/html,<b>x</b>' }],
  ])('%s: an empty web view under the head', async (_n, query) => {
    const w = await open(query)
    expect(w.get('.head-title').text()).toBe('活动')
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('[data-test="web-view-empty"]').exists()).toBe(true)
    expect(w.find('[data-test="web-view-progress"]').exists()).toBe(false)
  })

  it('moves the view under the head 500 ms after mounting: status bar plus 48 px', async () => {
    systemInfo.install(fixedSystemInfo({ statusBarHeight: 24 }))
    const w = await open({ url: 'https://activity.example.com/' })
    const top = () => (w.get('[data-test="web-view"]').element as HTMLElement).style.top
    expect(top()).toBe('0px')
    // Stopping at 499 and then adding 1 pins the delay from both sides; the result is 24 + 48 =
    // 72.
    await vi.advanceTimersByTimeAsync(499)
    expect(top()).toBe('0px')
    await vi.advanceTimersByTimeAsync(1)
    expect(top()).toBe('72px')
  })

  it('the progress bar goes once the page has loaded', async () => {
    const w = await open({ url: 'https://activity.example.com/' })
    // The load event is dispatched by hand, so the outcome doesn't hang on the network.
    await w.get('iframe').trigger('load')
    expect(w.find('[data-test="web-view-progress"]').exists()).toBe(false)
  })
})
