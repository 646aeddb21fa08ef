// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { markText, richHtml, sanitizeHtml } from './richHtml'

const WIDE = '<img width="100%" style="max-width:100%; height:auto" '

describe('markText', () => {
  it.each([
    ['the five entities', 'a&lt;b&gt;c&nbsp;d&amp;e&quot;f', 'a<b>c d&e"f'],
    ['any case', '&LT;&Gt;&NBSP;&Amp;&QUOT;', '<> &"'],
    ['other entities untouched', '&copy;&#39;&apos;', '&copy;&#39;&apos;'],
    ['one pass: escaped ampersand then lt', '&amp;lt;', '&lt;'],
    ['one pass: escaped ampersand then nbsp', '&amp;nbsp;', '&nbsp;'],
    ['pictures widened', '<img src="a.png"/>', `${WIDE} src="a.png"/>`],
    ['escaped picture widened after decoding', '&lt;img src="a.png"&gt;', `${WIDE} src="a.png">`],
    ['capital tag name left alone', '<IMG src="a.png">', '<IMG src="a.png">'],
  ])('%s', (_n, input, expected) => {
    expect(markText(input)).toBe(expected)
  })
})

describe('sanitizer', () => {
  it.each([
    ['script tags', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['event attributes', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['javascript links', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['data pictures', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['iframes and forms', '<iframe src="https://x"></iframe><form><input></form>ok', 'ok'],
    ['style tags', '<style>body{display:none}</style>t', 't'],
    [
      'a fixed position that would cover the page',
      '<div style="position: fixed; inset: 0; z-index: 99999; color: red;">x</div>',
      '<div style="inset: 0px; z-index: 99999; color: red;">x</div>',
    ],
    ['an absolute position', '<p style="position:absolute;top:0">x</p>', '<p style="top: 0px;">x</p>'],
    ['a sticky position, and the style left empty', '<span style="position: STICKY">x</span>', '<span>x</span>'],
  ])('removes %s', (_n, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it('keeps formatting, tables, pictures and web links', () => {
    const html = '<p style="color:red"><strong>a</strong></p><table><tbody><tr><td colspan="2">b</td></tr></tbody></table><img src="https://x/y.png" alt="y"><a href="https://x">l</a>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('runs after markText, so decoded scripts are removed too', () => {
    expect(richHtml('&lt;script&gt;alert(1)&lt;/script&gt;&lt;b&gt;ok&lt;/b&gt;')).toBe('<b>ok</b>')
    expect(richHtml(undefined)).toBe('')
  })
})
