import { createAnimation, iosTransitionAnimation, type Animation, type TransitionOptions } from '@ionic/vue'

// Ionic's iOS slide moves a page's ion-content, header and footer, or, for a
// page that is a frame of tabs, its ion-tabs. What else a page holds is a box
// of its own fixed over it (the page head, bottom bars, raised buttons,
// layers), which that slide leaves in place: a page going away would leave its
// head drawn over the page below. Those parts move here as its content does.
const MOVED_BY_IONIC = ['ion-content', 'ion-header', 'ion-footer', '.ion-page', 'ion-nav', 'ion-tabs']
const OWN_PARTS = `:scope > ${MOVED_BY_IONIC.map((s) => `:not(${s})`).join('')}`

/** The iOS page slide, with every part of each page moving with its content. */
export function pageSlide(navEl: HTMLElement, opts: TransitionOptions): Animation {
  const slide = iosTransitionAnimation(navEl, opts)
  const back = opts.direction === 'back'
  const rtl = navEl.ownerDocument.dir === 'rtl'
  // The content's travel in Ionic's slide, in percent of the page's width.
  const x = (percent: number) => `translateX(${rtl ? -percent : percent}%)`
  const parts = (page: HTMLElement | undefined) => (page ? [...page.querySelectorAll<HTMLElement>(OWN_PARTS)] : [])

  const entering = parts(opts.enteringEl)
  if (entering.length > 0) {
    const move = createAnimation().addElement(entering)
    if (back) move.fromTo('transform', x(-33), x(0)).fromTo('opacity', 0.8, 1)
    else move.fromTo('transform', x(99.5), x(0))
    slide.addAnimation(move)
  }
  const leaving = parts(opts.leavingEl)
  if (leaving.length > 0) {
    const move = createAnimation().addElement(leaving)
    if (back) move.fromTo('transform', x(0), x(100))
    else move.fromTo('transform', x(0), x(-33)).fromTo('opacity', 1, 0.8)
    slide.addAnimation(move)
  }
  return slide
}
