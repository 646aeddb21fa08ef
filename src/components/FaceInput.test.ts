import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount'
import { settle, shownOverlays } from '@/test/doubles'
import { imagePicker, recordingImagePicker, type PickedImage } from '@/platform/imagePicker'
import FaceInput from './FaceInput.vue'
import AppGlyph from './AppGlyph.vue'

const picture = (n: number): PickedImage => ({
  path: `file:///pics/${n}.jpg`,
  file: new Blob([`p${n}`]),
  name: `${n}.jpg`,
})

/**
 * The picker is installed before mounting, and its answers are queued in the order given.
 */
function placed(listCount: number, ...answers: Array<PickedImage[] | Error>) {
  const picker = recordingImagePicker(...answers)
  imagePicker.install(picker)
  return { picker, w: mountPage(FaceInput, { props: { listCount } }) }
}

async function tap(w: ReturnType<typeof mountPage>) {
  await w.find('[data-test="pick"]').trigger('click')
  await settle()
}

describe('face-input', () => {
  it('shows the picture glyph', () => {
    expect(placed(0).w.findComponent(AppGlyph).props('code')).toBe('\ue625')
  })

  // The count asked for is what remains of nine: with 3 held, 9 - 3 = 6.
  it.each([
    [0, 9],
    [3, 6],
    [8, 1],
  ])('with %i pictures held lets the picker choose %i', async (listCount, allowed) => {
    const { picker, w } = placed(listCount)
    await tap(w)
    expect(picker.asked).toEqual([allowed])
    expect(picker.sources).toEqual([['camera', 'album']])
  })

  // 12 covers a list already past the limit, where the remainder would be negative.
  it.each([9, 12])('with %i pictures held shows the limit and does not open the picker', async (listCount) => {
    const { picker, w } = placed(listCount)
    await tap(w)
    expect(picker.asked).toEqual([])
    expect(shownOverlays().toasts).toEqual([{ text: '最多可上传9张图片', icon: 'none' }])
    expect(w.emitted()).not.toHaveProperty('selectPic')
  })

  it('hands several chosen pictures over in one event', async () => {
    const chosen = [picture(1), picture(2), picture(3)]
    const { w } = placed(2, chosen)
    await tap(w)
    // The outer array lists events, the inner one the arguments of an event, so this means one
    // event carrying all three pictures.
    expect(w.emitted('selectPic')).toEqual([[chosen]])
  })

  it.each([
    ['backing out', []],
    ['a picker failure', new Error('no access to photos')],
  ])('ends silently on %s', async (_, answer) => {
    const { w } = placed(0, answer)
    await tap(w)
    expect(w.emitted()).not.toHaveProperty('selectPic')
    expect(shownOverlays().toasts).toEqual([])
  })

  it('opens the picker once for a double tap, and again after it closed', async () => {
    const asked: number[] = []
    let close: (files: PickedImage[]) => void = () => {}
    imagePicker.install({
      pick: ({ count }) => {
        asked.push(count)
        // Keeping resolve outside holds the picker open across both taps.
        return new Promise((resolve) => (close = resolve))
      },
    })
    const w = mountPage(FaceInput, { props: { listCount: 0 } })
    const pick = w.find('[data-test="pick"]')
    await pick.trigger('click')
    await pick.trigger('click')
    expect(asked).toEqual([9])
    const one = picture(1)
    close([one])
    await settle()
    await pick.trigger('click')
    expect(asked).toEqual([9, 9])
    // The second picker is never closed, so only the first choice has been emitted.
    expect(w.emitted('selectPic')).toEqual([[[one]]])
  })
})
