/*
 * Feeds small HTML fragments through the two rewrites and compares the whole output, so text that
 * must stay is checked as strictly as a tag that must change. The cases set rewritten tags beside
 * those that pass through untouched, such as upper-case or unclosed ones. A last test runs both
 * rewrites in turn on one table.
 */
import { describe, expect, it } from 'vitest'
import { imgxg, tablexg, tenderBody } from './tenderHtml'

/**
 * Written out here instead of imported, so a changed style in the rewrite fails these tests.
 */
const CELL = '<td style="word-break:break-all;">'
/**
 * Only the start of the tag: each expected picture adds its own src and the closing "/>", with no
 * blank between style and src.
 */
const PIC = '<img style="width:100%;height:auto;vertical-align:middle;"'

describe('tablexg', () => {
  it.each([
    ['no cells', '<p>招标公告</p>', '<p>招标公告</p>'],
    ['a bare cell', '<td>编号</td>', `${CELL}编号</td>`],
    [
      'attributes of any kind are dropped; closing tags and content stay',
      '<tr><td width="120" colspan="2" class="k" style="color:red">预算</td><td>1,860.00万元</td></tr>',
      `<tr>${CELL}预算</td>${CELL}1,860.00万元</td></tr>`,
    ],
    ['identical cells are all rewritten', '<td width="1">a</td><td width="1">b</td>', `${CELL}a</td>${CELL}b</td>`],
    ['upper-case cells stay', '<TD width="1">a</TD>', '<TD width="1">a</TD>'],
    ['a cell tag never closed stops the rewrite', '<td>a</td><td width="9"', `${CELL}a</td><td width="9"`],
  ])('%s', (_name, input, output) => {
    expect(tablexg(input)).toBe(output)
  })
})

describe('imgxg', () => {
  it.each([
    ['no pictures', '<p>正文</p>', '<p>正文</p>'],
    ['a picture keeps only its source', '<img src="/a.png" width="640" alt="位置图"/>', `${PIC}src="/a.png"/>`],
    [
      'the source is found wherever it stands in the tag',
      '<img alt="图" style="border:1px" src="/b.png" height="9" />',
      `${PIC}src="/b.png"/>`,
    ],
    [
      'two identical pictures are both rewritten, text around kept',
      '前<img src="/a.png"/>中<img src="/a.png"/>后',
      `前${PIC}src="/a.png"/>中${PIC}src="/a.png"/>后`,
    ],
    ['a picture without src stays', '<p>甲<img alt="x"/>乙</p>', '<p>甲<img alt="x"/>乙</p>'],
    ['a single-quoted source stays', "<img src='/a.png'/>", "<img src='/a.png'/>"],
    [
      'a picture closed by ">" stays, and a later self-closed one is still rewritten',
      '<p>甲<img src="/a.png">乙</p><p>丙<img src="/b.png"/>丁</p>',
      `<p>甲<img src="/a.png">乙</p><p>丙${PIC}src="/b.png"/>丁</p>`,
    ],
    ['a tag never closed stays with what follows', '甲<img src="/a.png" 乙', '甲<img src="/a.png" 乙'],
    ['upper-case pictures stay', '<IMG src="/a.png"/>', '<IMG src="/a.png"/>'],
  ])('%s', (_name, input, output) => {
    // For a picture left as it is, the search moves past the tag but the copy position does not,
    // so the tag goes out with the next copied stretch.
    expect(imgxg(input)).toBe(output)
  })
})

it('the tender body takes the cell rewrite, then the picture rewrite', () => {
  // The picture stands inside a cell, so the second rewrite has to find it in the output of the
  // first.
  const html = '<table><tr><td width="120">位置</td><td colspan="3"><img src="/s.png" width="640"/></td></tr></table>'
  expect(tenderBody(html)).toBe(`<table><tr>${CELL}位置</td>${CELL}${PIC}src="/s.png"/></td></tr></table>`)
})
