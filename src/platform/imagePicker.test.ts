/*
 * Checks both pickers against the shared pick({ count }) contract: one drives a hidden file input,
 * the other the Capacitor camera plugin. The web cases start pick without awaiting it, find the
 * input in the page, fire change or cancel on it and then await the result. The native cases queue
 * an answer or a failure on one shared mock, replace fetch where pictures are read, and compare
 * the names and paths that come out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nativeImagePicker, webImagePicker } from './imagePicker'

/**
 * vi.mock is hoisted above the imports, so its factory reaches this mock through an arrow that
 * reads it only when a pick calls the plugin.
 */
const chooseFromGallery = vi.fn()
vi.mock('@capacitor/camera', () => ({
  Camera: { chooseFromGallery: (o: unknown) => chooseFromGallery(o) },
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}))

const fileInput = () => document.querySelector<HTMLInputElement>('input[type=file]')

function choose(input: HTMLInputElement, files: File[]) {
  // A plain array cannot be assigned to an input's files, so an own property shadows the built-in
  // accessor; the picker copies it with Array.from and needs no real FileList.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('web image picker', () => {
  beforeEach(() => {
    // No chooser opens, so each test decides when change or cancel arrives; the same spy answers
    // the check that click was called.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
  })

  it('opens a hidden picture input and keeps at most `count` files', async () => {
    // pick appends the input before it returns its promise, which is why the next line can already
    // find it.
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
    // Object URLs differ from run to run, so only a non-empty string is required.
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
    chooseFromGallery.mockResolvedValue({
      results: [
        {
          type: 0,
          uri: '/data/p/one.jpg',
          webPath: 'capacitor://localhost/_capacitor_file_/data/p/one.jpg',
          metadata: { format: 'jpeg' },
        },
        { type: 0, webPath: 'blob:http://localhost/5c1d', metadata: { format: 'png' } },
        { type: 0, uri: '/data/p/three.jpg', webPath: 'x://three', metadata: { format: 'jpeg' } },
      ],
    })
    const fetched: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url)
      return new Response(`bytes of ${url}`)
    })
    const picked = await nativeImagePicker().pick({ count: 2 })
    expect(chooseFromGallery).toHaveBeenCalledWith({
      mediaType: 0,
      allowMultipleSelection: true,
      limit: 2,
      includeMetadata: true,
    })
    expect(fetched).toEqual(['capacitor://localhost/_capacitor_file_/data/p/one.jpg', 'blob:http://localhost/5c1d'])
    expect(picked.map((p) => [p.path, p.name])).toEqual([
      ['/data/p/one.jpg', 'one.jpg'],
      ['blob:http://localhost/5c1d', 'image-2.png'],
    ])
    expect(await picked[0]!.file.text()).toBe('bytes of capacitor://localhost/_capacitor_file_/data/p/one.jpg')
  })

  it('asks for a single picture without the multiple picker, named jpeg when the format is unknown', async () => {
    // With neither uri nor metadata, the path falls back to the blob address. Its last part, 77,
    // has no extension, so index 0 and the default format give image-1.jpeg.
    chooseFromGallery.mockResolvedValue({ results: [{ type: 0, webPath: 'blob:http://localhost/77' }] })
    vi.stubGlobal('fetch', async () => new Response('x'))
    const picked = await nativeImagePicker().pick({ count: 1 })
    expect(chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ allowMultipleSelection: false, limit: 1 }))
    expect(picked.map((p) => p.name)).toEqual(['image-1.jpeg'])
  })

  // Each row meets just one of the two cancel tests: the first message lacks the word cancel, and
  // the second error has no code.
  it.each([
    [
      'the cancel code',
      Object.assign(new Error('Couldn’t choose media from the gallery.'), { code: 'OS-PLUG-CAMR-0020' }),
    ],
    ['a cancel message', new Error("Couldn't choose media from the gallery because the process was canceled.")],
  ])('answers an empty list on %s', async (_how, err) => {
    chooseFromGallery.mockRejectedValueOnce(err)
    expect(await nativeImagePicker().pick({ count: 3 })).toEqual([])
  })

  it('fails on other errors', async () => {
    chooseFromGallery.mockRejectedValueOnce(
      Object.assign(new Error("Couldn't access your photo gallery because access wasn't provided."), {
        code: 'OS-PLUG-CAMR-0005',
      }),
    )
    await expect(nativeImagePicker().pick({ count: 3 })).rejects.toThrow('access wasn')
  })
})
