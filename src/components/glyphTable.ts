import {
  appsOutline,
  arrowUpOutline,
  callOutline,
  cardOutline,
  caretUp,
  checkmarkCircle,
  chatbubbleEllipsesOutline,
  chevronBack,
  clipboardOutline,
  closeCircle,
  closeOutline,
  createOutline,
  ellipseOutline,
  eyeOutline,
  imageOutline,
  locationOutline,
  lockClosedOutline,
  logoYen,
  mailOutline,
  maleFemaleOutline,
  mapOutline,
  peopleOutline,
  personOutline,
  phonePortraitOutline,
  searchOutline,
  shareSocialOutline,
  timeOutline,
} from 'ionicons/icons'

// The icon font's glyphs, drawn with ionicons by meaning; the start page's
// own are in glyphs.ts. Keys are the lowercase hex code points the pages use,
// or a name where no code point exists. Add new glyphs here, one line each.
// A chunk of its own, loaded after the start.
export const glyphTable: Readonly<Record<string, string>> = {
  e6c1: chevronBack, // back
  e65c: shareSocialOutline, // share
  e6b4: searchOutline, // search
  e625: imageOutline, // picture
  e63d: appsOutline, // channel menu of a category strip
  e647: closeOutline, // close
  e7b4: eyeOutline, // views
  e6ed: timeOutline, // clock
  e6c0: caretUp, // the same arrow while its list is open
  e60d: callOutline, // phone call
  e61e: locationOutline, // place of a check-in
  e606: chatbubbleEllipsesOutline, // message: the notices list, the comments of a post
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
  ea03: checkmarkCircle, // a chosen person category
  e616: ellipseOutline, // a person category not chosen
}
