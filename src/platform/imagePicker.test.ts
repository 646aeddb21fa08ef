import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nativeImagePicker, webImagePicker } from './imagePicker'

const pickImages = vi.fn()
vi.mock('@capacitor/camera', () => ({ Camera: { pickImages: (o: unknown) => pickImages(o) } }))

const fileInput = () => document.querySelector<HTMLInputElement>('input[type=file]')

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('web image picker', () => {
  beforeEach(() => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
  })

  it('opens a hidden picture input and keeps at most `count` files', async () => {
    const picking = webImagePicker().pick({ count: 2 })
    const input = fileInput()!
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.click).toHaveBeenCalled()
    const files = ['a.png', 'b.png', 'c.png'].map((n) => new File([n], n, { type: 'image/png' }))
    choose(input, files)
    const picked = await picking
    expect(picked.map((p) => [p.name, p.file])).toEqual([
      ['a.png', files[0]],
      ['b.png', files[1]],
    ])
    expect(picked.every((p) => typeof p.path === 'string' && p.path !== '')).toBe(true)
    expect(fileInput()).toBeNull()
  })

  it('resolves an empty list when the user backs out', async () => {
    const picking = webImagePicker().pick({ count: 9 })
    fileInput()!.dispatchEvent(new Event('cancel'))
    expect(await picking).toEqual([])
    expect(fileInput()).toBeNull()
  })

  it('asks nothing for a count of zero', async () => {
    expect(await webImagePicker().pick({ count: 0 })).toEqual([])
    expect(fileInput()).toBeNull()
  })
})

describe('native image picker', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('passes the limit, reads each picture and drops any beyond it', async () => {
    pickImages.mockResolvedValue({
      photos: [
        { path: '/data/p/one.jpg', webPath: 'capacitor://localhost/_capacitor_file_/data/p/one.jpg', format: 'jpeg' },
        { webPath: 'blob:http://localhost/5c1d', format: 'jpeg' },
        { path: '/data/p/three.jpg', webPath: 'x://three', format: 'jpeg' },
      ],
    })
    const fetched: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url)
      return new Response(`bytes of ${url}`)
    })
    const picked = await nativeImagePicker().pick({ count: 2 })
    expect(pickImages).toHaveBeenCalledWith({ limit: 2 })
    expect(fetched).toEqual(['capacitor://localhost/_capacitor_file_/data/p/one.jpg', 'blob:http://localhost/5c1d'])
    expect(picked.map((p) => [p.path, p.name])).toEqual([
      ['/data/p/one.jpg', 'one.jpg'],
      ['blob:http://localhost/5c1d', 'image-2.jpeg'],
    ])
    expect(await picked[0]!.file.text()).toBe('bytes of capacitor://localhost/_capacitor_file_/data/p/one.jpg')
  })

  it('answers an empty list when the user cancels, and fails on other errors', async () => {
    pickImages.mockRejectedValueOnce(new Error('User cancelled photos app'))
    expect(await nativeImagePicker().pick({ count: 3 })).toEqual([])
    pickImages.mockRejectedValueOnce(new Error('Unable to access photos'))
    await expect(nativeImagePicker().pick({ count: 3 })).rejects.toThrow('Unable to access photos')
  })
})
