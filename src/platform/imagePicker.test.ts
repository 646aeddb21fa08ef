import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ANY_SOURCE, nativeImagePicker, webImagePicker } from './imagePicker'

const chooseFromGallery = vi.fn()
const takePhoto = vi.fn()
vi.mock('@capacitor/camera', () => ({
  Camera: { chooseFromGallery: (o: unknown) => chooseFromGallery(o), takePhoto: (o: unknown) => takePhoto(o) },
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}))
vi.mock('@capacitor/core', () => ({
  Capacitor: { convertFileSrc: (uri: string) => `https://localhost/_capacitor_file_${uri}` },
}))

beforeEach(() => {
  chooseFromGallery.mockReset()
  takePhoto.mockReset()
})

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
          webPath: 'https://localhost/_capacitor_file_/data/p/one.jpg',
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
    expect(fetched).toEqual(['https://localhost/_capacitor_file_/data/p/one.jpg', 'blob:http://localhost/5c1d'])
    expect(picked.map((p) => [p.path, p.name])).toEqual([
      ['https://localhost/_capacitor_file_/data/p/one.jpg', 'one.jpg'],
      ['blob:http://localhost/5c1d', 'image-2.png'],
    ])
    expect(await picked[0]!.file.text()).toBe('bytes of https://localhost/_capacitor_file_/data/p/one.jpg')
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

describe('a picture picked on a phone', () => {
  beforeEach(() => vi.stubGlobal('fetch', async () => new Response('x')))
  afterEach(() => vi.unstubAllGlobals())

  // The web view draws neither a device path nor a file:// address.
  it.each([
    [
      'Android, a copied file',
      {
        uri: '/data/user/0/app/cache/IMG_0001.jpg',
        webPath: 'https://localhost/_capacitor_file_/data/user/0/app/cache/IMG_0001.jpg',
        metadata: { format: 'jpeg' },
      },
      'https://localhost/_capacitor_file_/data/user/0/app/cache/IMG_0001.jpg',
      'IMG_0001.jpg',
    ],
    [
      'iOS, a file address',
      {
        uri: 'file:///var/mobile/tmp/photo_7.png',
        webPath: 'capacitor://localhost/_capacitor_file_/var/mobile/tmp/photo_7.png',
        metadata: { format: 'png' },
      },
      'capacitor://localhost/_capacitor_file_/var/mobile/tmp/photo_7.png',
      'photo_7.png',
    ],
    [
      'Android, a content address without an extension',
      {
        uri: 'content://media/external/images/media/31',
        webPath: 'https://localhost/_capacitor_content_/media/external/images/media/31',
        metadata: { format: 'png' },
      },
      'https://localhost/_capacitor_content_/media/external/images/media/31',
      'image-1.png',
    ],
    [
      'a file without a drawable address',
      { uri: '/data/p/two.jpg', metadata: { format: 'jpeg' } },
      'https://localhost/_capacitor_file_/data/p/two.jpg',
      'two.jpg',
    ],
  ])('%s is drawn from the address the web view loads, named with its extension', async (_how, result, drawn, name) => {
    chooseFromGallery.mockResolvedValueOnce({ results: [{ type: 0, ...result }] })
    const [picked] = await nativeImagePicker().pick({ count: 1 })
    expect(picked).toMatchObject({ path: drawn, name })
  })
})

describe('the sources a caller allows on a phone', () => {
  const photo = {
    type: 0,
    uri: '/data/c/shot.jpg',
    webPath: 'https://localhost/_capacitor_file_/data/c/shot.jpg',
    metadata: { format: 'jpeg' },
  }
  beforeEach(() => {
    vi.stubGlobal('fetch', async () => new Response('x'))
    chooseFromGallery.mockResolvedValue({ results: [photo] })
    takePhoto.mockResolvedValue(photo)
  })
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['none named', undefined, [], 'album'],
    ['the album', ['album'] as const, [], 'album'],
    ['the camera', ['camera'] as const, [], 'camera'],
    ['both, the user takes a picture', ANY_SOURCE, [0], 'camera'],
    ['both, the user opens the album', ANY_SOURCE, [1], 'album'],
    ['both, the user backs out of the choice', ANY_SOURCE, [undefined], 'nothing'],
  ])('%s', async (_how, sources, answers, opened) => {
    const asked: string[][] = []
    const choose = async (labels: string[]) => {
      asked.push(labels)
      return answers.shift()
    }
    const picked = await nativeImagePicker(choose).pick({ count: 1, sources })
    expect(asked).toEqual(sources && sources.length > 1 ? [['拍照', '从相册选择']] : [])
    const called = [chooseFromGallery.mock.calls.length ? 'album' : '', takePhoto.mock.calls.length ? 'camera' : '']
    expect(called.filter(Boolean).join() || 'nothing').toBe(opened)
    expect(picked.map((p) => p.name)).toEqual(opened === 'nothing' ? [] : ['shot.jpg'])
  })

  it('takes one picture with the camera, and a backed-out camera picks nothing', async () => {
    expect(await nativeImagePicker().pick({ count: 5, sources: ['camera'] })).toHaveLength(1)
    expect(takePhoto).toHaveBeenCalledWith({ includeMetadata: true })
    takePhoto.mockRejectedValueOnce(Object.assign(new Error('Couldn’t take photo.'), { code: 'OS-PLUG-CAMR-0006' }))
    expect(await nativeImagePicker().pick({ count: 1, sources: ['camera'] })).toEqual([])
  })
})
