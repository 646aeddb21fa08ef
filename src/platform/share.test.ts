/*
 * Covers how the provider setting is parsed and how `webShare` decides between refusing, calling
 * `navigator.share` and doing nothing. Each sharing test replaces the global `navigator` before
 * calling `share`, which looks it up at call time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { providerList, webShare, type ShareRequest } from './share'

const request: ShareRequest = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  title: 'T',
  summary: 'S',
  href: 'https://example.test/d',
  imageUrl: '',
}

afterEach(() => vi.unstubAllGlobals())

describe('share', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['weixin', ['weixin']],
    [' weixin, qq ,,sinaweibo ', ['weixin', 'qq', 'sinaweibo']],
  ])('reads the provider setting %j', (text, list) => {
    // The last row splits into four parts; trimming cleans three and the empty one is dropped.
    expect(providerList(text)).toEqual(list)
  })

  it('answers the listed providers, none by default', async () => {
    expect(await webShare([]).providers()).toEqual([])
    expect(await webShare(['qq']).providers()).toEqual(['qq'])
  })

  it('refuses a provider that is not listed', async () => {
    const native = vi.fn(async () => {})
    vi.stubGlobal('navigator', { share: native })
    await expect(webShare(['qq']).share(request)).rejects.toThrow(/weixin/)
    // The provider check comes before `navigator` is used, so a refusal never opens the sheet.
    expect(native).not.toHaveBeenCalled()
  })

  it('hands a listed share to the browser at once, inside the tap', () => {
    const native = vi.fn(async () => {})
    vi.stubGlobal('navigator', { share: native })
    // Deliberately not awaited: the next line passes only if `navigator.share` was called before
    // `share` returned its promise.
    void webShare(['weixin']).share(request)
    expect(native).toHaveBeenCalledWith({ title: 'T', text: 'S', url: 'https://example.test/d' })
  })

  it('passes on a share the browser refused', async () => {
    vi.stubGlobal('navigator', { share: async () => Promise.reject(new Error('AbortError')) })
    await expect(webShare(['weixin']).share(request)).rejects.toThrow('AbortError')
  })

  it('resolves without a browser share sheet', async () => {
    vi.stubGlobal('navigator', {})
    await expect(webShare(['weixin']).share(request)).resolves.toBeUndefined()
  })
})
