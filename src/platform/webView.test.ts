/*
 * Pins down which addresses the embedded frame accepts and which sandbox permissions it then gets.
 * The address cases run from accepted http and https forms through other schemes to values that
 * are not absolute addresses or not text at all. The sandbox cases pass the app's origin
 * explicitly, so they do not depend on the test page's location.
 */
import { describe, expect, it } from 'vitest'
import { webViewAddress, webViewSandbox } from './webView'

describe('web view address', () => {
  it.each([
    ['https', 'https://activity.example.com/spring?id=3', 'https://activity.example.com/spring?id=3'],
    ['http', 'http://127.0.0.1:4222/static/images/logo.png', 'http://127.0.0.1:4222/static/images/logo.png'],
    ['a scheme in capitals', 'HTTPS://Activity.Example.com/a', 'https://activity.example.com/a'],
    ['javascript:', 'javascript:alert(document.cookie)', undefined],
    ['javascript: behind spaces', '  javascript:alert(1)', undefined],
    ['data:', 'data:text/html,<script>alert(1)</script>', undefined],
    ['file:', 'file:///etc/passwd', undefined],
    ['file: with a host', 'file://fileserver/share/a.html', undefined],
    ['ftp: with a host', 'ftp://files.example.com/a.html', undefined],
    ['relative', '/pages/tabBar/home/news', undefined],
    ['scheme-relative', '//activity.example.com/a', undefined],
    ['a bare host', 'activity.example.com', undefined],
    ['empty', '', undefined],
    ['blank', '   ', undefined],
    ['no query value', undefined, undefined],
    ['a repeated query value', ['https://a.example.com', 'https://b.example.com'], undefined],
  ])('%s', (_n, url, shown) => {
    // The result is the parsed address, not the input: scheme and host come back in lower case.
    // Parsing also drops leading spaces, so the scheme check still sees `javascript:` behind them,
    // while relative forms and bare hosts fail to parse without a base.
    expect(webViewAddress(url)).toBe(shown)
  })
})

describe('web view sandbox', () => {
  it('an outside page keeps its own origin; no page may navigate the app', () => {
    const s = webViewSandbox('https://activity.example.com/a', 'http://127.0.0.1:4222')
    // Sorting makes the order of the tokens irrelevant, while comparing the whole list makes an
    // added permission, such as one for top navigation, fail the test.
    expect(s.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'])
  })

  it("a page of the app's own origin gets an opaque origin", () => {
    // Scheme, host and port all match the app's here, which is what makes the origins equal; the
    // path plays no part.
    const s = webViewSandbox('http://127.0.0.1:4222/static/a.html', 'http://127.0.0.1:4222')
    expect(s).not.toContain('allow-same-origin')
    expect(s).toContain('allow-scripts')
  })
})
