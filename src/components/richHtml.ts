import DOMPurify from 'dompurify'
import { markText } from './markText'

export { markText }

const ALLOWED_TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'section',
  'article',
  'header',
  'footer',
  'figure',
  'figcaption',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'mark',
  'font',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'img',
  'a',
]
const ALLOWED_ATTR = [
  'style',
  'class',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'href',
  'colspan',
  'rowspan',
  'align',
  'valign',
  'color',
  'size',
  'face',
  'border',
  'cellpadding',
  'cellspacing',
]
// Web addresses and relative paths; any other scheme (javascript:, data:, ...) is dropped.
const SAFE_URL = /^(?:https?:|[^:]*$)/i

let hooked = false

// Inline styles that load something (a background, a cursor, a behaviour)
// would make the phone fetch whatever address the gateway text names. `src()`
// is `url()` by another name in browsers that take it.
const FETCHES = /(?:url|src|expression|image-set)\s*\(/i

const codePoint = (n: number): string =>
  n === 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff) ? '\ufffd' : String.fromCodePoint(n)

/** CSS text as its parser reads it: comments gone, escapes (`u\72l(`) decoded. */
function cssPlain(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\(?:([0-9a-f]{1,6})\s?|([^\n]))/gi, (_m, hex?: string, ch?: string) =>
      hex ? codePoint(parseInt(hex, 16)) : (ch ?? ''),
    )
}

const fetches = (css: string): boolean => FETCHES.test(cssPlain(css))

/** Takes the declarations that fetch out of an element's style and keeps the rest. */
function dropFetches(el: Element, style: CSSStyleDeclaration): void {
  if (!fetches(el.getAttribute('style') ?? '')) return
  for (let i = style.length - 1; i >= 0; i--) {
    const name = style.item(i)
    if (fetches(style.getPropertyValue(name))) style.removeProperty(name)
  }
  // What the parser kept, written out again; a style it cannot clear goes whole.
  const rest = style.cssText
  if (rest.trim() === '' || fetches(rest)) el.removeAttribute('style')
  else el.setAttribute('style', rest)
}

/** Gateway HTML made safe for the rich-text view: formatting only, no script, no active URL. */
export function sanitizeHtml(html: string): string {
  if (!hooked) {
    // data: pictures pass DOMPurify's own URL rule; they are not wanted here.
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if ((data.attrName === 'src' || data.attrName === 'href') && !SAFE_URL.test(data.attrValue.trim())) {
        data.keepAttr = false
      }
    })
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      // A picture of the text is part of the text around it: no alternative of its own.
      if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
      const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined
      if (!style || !node.hasAttribute('style')) return
      dropFetches(node, style)
      // An article's own positioning would lift it out of its box, over the
      // page head and the toasts; it keeps its place in the flow instead.
      if (!/^(?:fixed|absolute|sticky)$/i.test(style.getPropertyValue('position').trim())) return
      style.removeProperty('position')
      if (style.length === 0) node.removeAttribute('style')
    })
    hooked = true
  }
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false })
}

/** What every rich-text view shows: `markText`, then the sanitiser. */
export function richHtml(html: unknown): string {
  return typeof html === 'string' ? sanitizeHtml(markText(html)) : ''
}
