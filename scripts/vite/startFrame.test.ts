/*
 * Runs the inlining of the start page's first frame on a small project written to disk, because
 * the function reads its styles and pictures from real files. The expected page is spelled out in
 * full, which pins the order of the styles and their exact compacted form.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { compactCss, inlineStartFrame } from './startFrame'

function project(): string {
  const root = mkdtempSync(join(tmpdir(), 'start-frame-'))
  mkdirSync(join(root, 'pics'))
  writeFileSync(join(root, 'a.css'), ':root {\n  --u: calc(100vw / 750);\n}\n/* why */\n.x > .y {\n  color: red;\n}\n')
  writeFileSync(join(root, 'b.css'), '.z { margin: 0 }')
  // The bytes 1, 2, 3 are AQID in base64, the text expected in the data address.
  writeFileSync(join(root, 'pics', 'p.webp'), Buffer.from([1, 2, 3]))
  return root
}

describe('the static first frame', () => {
  it('inlines the listed styles in order and the pictures as data addresses', () => {
    const root = project()
    const html = '<head><!-- start-frame:styles --></head><img src="start-frame:p.webp"><img src="/x.png">'
    const out = inlineStartFrame(html, { root, styles: ['a.css', 'b.css'], pictures: 'pics' })
    expect(out).toBe(
      '<head><style>:root{--u:calc(100vw / 750);}.x>.y{color:red;}.z{margin:0}</style></head>' +
        '<img src="data:image/webp;base64,AQID"><img src="/x.png">',
    )
  })

  // The style marker switches the whole step on: without it even a picture that exists keeps its
  // start-frame address.
  it('leaves a page without the marker alone and refuses a picture of no known type', () => {
    const root = project()
    expect(inlineStartFrame('<p src="start-frame:p.webp">', { root, styles: [], pictures: 'pics' })).toBe(
      '<p src="start-frame:p.webp">',
    )
    expect(() =>
      inlineStartFrame('<!-- start-frame:styles --><img src="start-frame:p.gif">', {
        root,
        styles: [],
        pictures: 'pics',
      }),
    ).toThrow(/p\.gif/)
  })

  // White space goes only around braces, semicolons, commas and `>`, and after colons. CSS needs
  // the spaces around the plus in calc, and the one in `.a .b` is the descendant rule itself.
  it('keeps the spaces that calc and descendant rules need', () => {
    expect(compactCss('.a .b { width: calc(1px + 2px); }')).toBe('.a .b{width:calc(1px + 2px);}')
  })
})
