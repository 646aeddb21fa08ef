// Rewrites of the tender HTML as the gateway writes it: lower-case tags,
// pictures as self-closed tags with a double-quoted src. Both rewrite each
// tag where it was found, so identical tags are all rewritten and the text
// between tags is copied as it stands.

const CELL = '<td style="word-break:break-all;">'
const PICTURE_STYLE = '<img style="width:100%;height:auto;vertical-align:middle;"'

/** Every table-cell opening tag becomes one bare tag whose words break anywhere. */
export function tablexg(html: string): string {
  let out = ''
  let from = 0
  for (;;) {
    const start = html.indexOf('<td', from)
    if (start < 0) break
    const end = html.indexOf('>', start)
    if (end < 0) break
    out += html.slice(from, start) + CELL
    from = end + 1
  }
  return out + html.slice(from)
}

/** The `src="…"` of a picture tag, quotes included; undefined when it has none. */
function sourceOf(tag: string): string | undefined {
  const start = tag.indexOf('src="')
  if (start < 0) return undefined
  const close = tag.indexOf('"', start + 5)
  return close < 0 ? undefined : tag.slice(start, close + 1)
}

/**
 * Every self-closed picture tag keeps only its source and fills the column.
 * A tag is taken up to its own ">": one not closed by "/>", or without a
 * double-quoted src, stays as it is, so no text after it can be swallowed.
 */
export function imgxg(html: string): string {
  let out = ''
  let from = 0
  let search = 0
  for (;;) {
    const start = html.indexOf('<img', search)
    if (start < 0) break
    const end = html.indexOf('>', start)
    if (end < 0) break
    search = end + 1
    const tag = html.slice(start, end + 1)
    const src = tag.endsWith('/>') ? sourceOf(tag) : undefined
    if (src === undefined) continue
    out += html.slice(from, start) + PICTURE_STYLE + src + '/>'
    from = end + 1
  }
  return out + html.slice(from)
}

/** What the tender detail shows: the cell rewrite, then the picture rewrite. */
export function tenderBody(html: string): string {
  return imgxg(tablexg(html))
}
