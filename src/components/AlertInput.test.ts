/*
 * Mounts the alert input in the real document and drives it as a user would, by typing, tapping
 * its buttons and toggling `show`. The tests establish that the buttons only emit: the layer stays
 * open until the parent changes `show`. Each mounted wrapper goes through `open`, which records it
 * so that it is taken out of the shared document afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountPage } from '@/test/mount'
import AlertInput from './AlertInput.vue'

const mounted: Array<{ unmount(): void }> = []
// splice(0) empties the list while handing its wrappers over, so none is unmounted twice by a
// later test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

function open(props: Record<string, unknown> = {}) {
  // Attached to the body because an element outside the document cannot become
  // document.activeElement, which the focus checks read.
  const w = mountPage(AlertInput, { props: { title: '身份证号', ...props }, attachTo: document.body })
  mounted.push(w)
  return w
}

const buttonNamed = (w: ReturnType<typeof open>, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('alert-input', () => {
  it('is open by default with the label, the empty field and its two buttons', async () => {
    const w = open()
    await nextTick()
    expect(w.find('.alert-label').text()).toBe('身份证号:')
    const field = w.find<HTMLInputElement>('input')
    expect(field.element.value).toBe('')
    expect(field.attributes('placeholder')).toBe('请输入内容')
    expect(document.activeElement).toBe(field.element)
    expect(w.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
  })

  it.each([
    ['an untouched field', null, ''],
    ['typed text', '小澄', '小澄'],
  ])('submits %s and stays open', async (_, typed, carried) => {
    const w = open({ title: '昵称' })
    if (typed !== null) await w.find('input').setValue(typed)
    await buttonNamed(w, '确定').trigger('click')
    // emitted() holds one argument list per event: a single submit with the text as its only
    // argument. An untouched field carries '' and not null.
    expect(w.emitted('submit')).toEqual([[carried]])
    expect(w.find('[data-test="alert-layer"]').exists()).toBe(true)
  })

  it('cancels without a payload and stays open', async () => {
    const w = open()
    await w.find('input').setValue('320')
    await buttonNamed(w, '取消').trigger('click')
    expect(w.emitted('cancel')).toEqual([[]])
    expect(w.emitted()).not.toHaveProperty('submit')
    expect(w.find('[data-test="alert-layer"]').exists()).toBe(true)
  })

  it('ignores taps on the dim area', async () => {
    const w = open()
    await w.find('[data-test="alert-layer"]').trigger('click')
    expect(w.emitted()).not.toHaveProperty('cancel')
    expect(w.emitted()).not.toHaveProperty('submit')
    expect(w.find('[data-test="alert-layer"]').exists()).toBe(true)
  })

  it('opens again with the starting value and the focus in the field', async () => {
    const w = open({ show: false, title: '电话', value: '138' })
    expect(w.find('[data-test="alert-layer"]').exists()).toBe(false)
    await w.setProps({ show: true })
    // This text must not survive the close: reopening goes back to 138, the `value` prop.
    await w.find('input').setValue('13800000009')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await nextTick()
    const field = w.find<HTMLInputElement>('input')
    expect(field.element.value).toBe('138')
    expect(document.activeElement).toBe(field.element)
  })
})
