import {
  appsOutline,
  clipboardOutline,
  refreshOutline,
  caretForward,
  locationOutline,
  caretDown,
  caretUp,
  callOutline,
  closeOutline,
  eyeOutline,
  timeOutline,
  chevronBack,
  chevronForward,
  imageOutline,
  lockClosedOutline,
  phonePortraitOutline,
  searchOutline,
  shareSocialOutline,
  personOutline,
  cardOutline,
  maleFemaleOutline,
  peopleOutline,
  mailOutline,
  mapOutline,
  logoYen,
  chatbubbleEllipsesOutline,
  arrowUpOutline,
  closeCircle,
  createOutline,
} from 'ionicons/icons'

// The icon font's glyphs, drawn with ionicons by meaning. Keys are the
// lowercase hex code points the pages use, or a name where no code point
// exists. Add new glyphs here, one line each.
export const glyphs: Readonly<Record<string, string>> = {
  e6c1: chevronBack, // back
  e65c: shareSocialOutline, // share
  e6b4: searchOutline, // search
  e633: chevronForward, // chevron of a list row
  e625: imageOutline, // picture
  e63d: appsOutline, // channel menu of a category strip
  e647: closeOutline, // close
  e7b4: eyeOutline, // views
  e6ed: timeOutline, // clock
  e6be: caretDown, // drop-down arrow of a filter
  e6c0: caretUp, // the same arrow while its list is open
  e60d: callOutline, // phone call
  e61e: locationOutline, // place of a check-in
  e606: chatbubbleEllipsesOutline, // message: the notices list, the comments of a post
  e6bf: caretForward, // small arrow after a card link
  e6a9: refreshOutline, // another page of posts
  e634: logoYen, // price
  comment: chatbubbleEllipsesOutline, // comments of a post
  totop: arrowUpOutline, // back to the top
  remove: closeCircle, // remove a picked picture
  write: createOutline, // open the reply box
  phone: phonePortraitOutline, // account field of the login pages
  password: lockClosedOutline, // password fields
  e6bc: lockClosedOutline, // loan password
  e7c0: personOutline, // a person's name
  e627: cardOutline, // ID number
  e668: maleFemaleOutline, // sex
  e64f: peopleOutline, // ethnic group
  e674: mailOutline, // postal address
  e613: callOutline, // mobile number
  region: mapOutline, // region of a loan application
  e601: clipboardOutline, // the question of a loan stage
}

/** The code points by meaning, for script code that passes a glyph as text. */
export const glyph = {
  back: '\ue6c1',
  share: '\ue65c',
  search: '\ue6b4',
  chevron: '\ue633',
  picture: '\ue625',
} as const

const HEX = /^(?:u\+|&#x|\\u|0x)?([0-9a-f]{4,5});?$/i

/**
 * Normalises the ways a glyph is written to its key: the character itself
 * ("\ue6c1", also what a template's "&#xe6c1;" decodes to), "e6c1",
 * "U+E6C1", "&#xe6c1;" or a name such as "phone".
 */
export function glyphKey(code: string): string {
  const text = code.trim()
  if (text.length === 1) return (text.codePointAt(0) ?? 0).toString(16)
  const hex = HEX.exec(text)
  return hex?.[1] ? hex[1].toLowerCase() : text.toLowerCase()
}

/** The icon for a glyph, or undefined for an empty or unknown one. */
export function glyphIcon(code: string | undefined): string | undefined {
  return code ? glyphs[glyphKey(code)] : undefined
}
