// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { markText, richHtml, sanitizeHtml } from './richHtml'

/**
 * The trailing space belongs to what markText inserts, and the source's own space after `<img`
 * follows it, so the widened cases expect two spaces before `src`.
 */
const WIDE = '<img width="100%" style="max-width:100%; height:auto" '

// `&amp;lt;` stops at `&lt;` because the replacement does not scan its own output; a second pass
// would turn text that shows a tag into a tag.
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

// The expected strings are the DOM written out again, not the input with pieces cut. Once
// `position` is removed the style is serialised from its parsed form, so `position:absolute;top:0`
// ends as `top: 0px;`.
describe('sanitizer', () => {
  it.each([
    ['script tags', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['event attributes', '<img src="a.png" onerror="alert(1)">', '<img src="a.png" alt="">'],
    ['javascript links', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['data pictures', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img alt="">'],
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

  it.each([
    [
      'a background picture, keeping the colour',
      '<p style="color:red;background-image:url(https://x/y.png)">x</p>',
      '<p style="color: red;">x</p>',
    ],
    [
      'a quoted address in a shorthand',
      '<div style="list-style: url(&quot;https://x/l.png&quot;) inside; color: blue">x</div>',
      '<div style="color: blue;">x</div>',
    ],
    ['an escaped url', '<span style="background-image:u\\72l(https://x)">x</span>', '<span>x</span>'],
    ['an address behind a comment', '<span style="cursor:u/**/rl(https://x/c.cur),auto">x</span>', '<span>x</span>'],
    [
      'a picture set',
      '<span style="background-image:image-set(&quot;https://x/a.png&quot; 1x);font-weight:bold">x</span>',
      '<span style="font-weight: bold;">x</span>',
    ],
    [
      'a prefixed picture set',
      '<span style="background-image:-webkit-image-set(url(https://x/a.png) 1x)">x</span>',
      '<span>x</span>',
    ],
    [
      'an expression',
      '<span style="width:expression(alert(1));color:red">x</span>',
      '<span style="color: red;">x</span>',
    ],
    [
      'a src() address',
      '<p style="color:red;background-image:src(&quot;https://x/s.png&quot;)">x</p>',
      '<p style="color: red;">x</p>',
    ],
    ['a spaced src () address', '<p style="background-image:src (https://x/s.png)">x</p>', '<p>x</p>'],
    ['an escaped src()', '<span style="background-image:s\\72 c(https://x)">x</span>', '<span>x</span>'],
    ['a src() behind a comment', '<span style="cursor:sr/**/c(https://x/c.cur),auto">x</span>', '<span>x</span>'],
  ])('drops an inline style that fetches: %s', (_n, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  // dropFetches walks the longhands the shorthand was split into, so the colour outlives the
  // picture. Fragments are checked because the whole string would tie the test to how the other
  // longhands are written out.
  it('takes the picture out of a background shorthand and keeps its colour', () => {
    const out = sanitizeHtml('<p style="background: red url(https://x/y.png) no-repeat">x</p>')
    expect(out).not.toMatch(/url|https/)
    expect(out).toContain('background-color: red')
  })

  it('keeps formatting, tables, pictures and web links', () => {
    // `color:red` must come back without a space: a style with no fetch and no removed position is
    // not rewritten.
    const html =
      '<p style="color:red"><strong>a</strong></p><table><tbody><tr><td colspan="2">b</td></tr></tbody></table><img src="https://x/y.png" alt="y"><a href="https://x">l</a>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  // setAttribute adds the empty `alt` after the existing attributes, hence its place at the end.
  // WIDE is trimmed because parsing reduces markText's double space to one.
  it.each([
    ['a picture without one gets an empty one', '<p>图<img src="a.png"></p>', '<p>图<img src="a.png" alt=""></p>'],
    ['its own kept', '<img src="a.png" alt="园区大门">', '<img src="a.png" alt="园区大门">'],
    ['an empty one kept', '<img alt="" src="a.png">', '<img alt="" src="a.png">'],
    ['a widened picture too', markText('&lt;img src="a.png"&gt;'), `${WIDE.trim()} src="a.png" alt="">`],
  ])('text alternatives: %s', (_n, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  // In the opposite order the sanitiser would see only text, and decoding would then make a script
  // tag of it.
  it('runs after markText, so decoded scripts are removed too', () => {
    expect(richHtml('&lt;script&gt;alert(1)&lt;/script&gt;&lt;b&gt;ok&lt;/b&gt;')).toBe('<b>ok</b>')
    expect(richHtml(undefined)).toBe('')
  })
})
