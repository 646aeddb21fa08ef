import { createAnimation, iosTransitionAnimation, type Animation, type TransitionOptions } from '@ionic/vue'

// Ionic's iOS slide moves a page's ion-content (or, for the frame of tabs,
// its ion-tabs), not the page: what else a page holds is a box of its own
// fixed over it (the page head, bottom bars, raised buttons, layers), which
// would stay in place, so a page going back left its head drawn over the page
// below. Here the page itself makes that motion, with all it holds, even a bar
// that only comes in with the page's data; the slide's other effects (the
// shade over the page beneath) stay Ionic's.

/** The iOS page slide, each page moving as a whole. */
export function pageSlide(navEl: HTMLElement, opts: TransitionOptions): Animation {
  const slide = iosTransitionAnimation(navEl, opts)
  const pages = [opts.enteringEl, opts.leavingEl].filter((p): p is HTMLElement => p !== undefined)
  // Ionic's own motion of a page's content: the page's motion takes its place.
  for (const part of slide.childAnimations) {
    if (part.elements.some((e) => pages.includes(e.parentElement as HTMLElement))) part.keyframes([])
  }
  const back = opts.direction === 'back'
  const rtl = navEl.ownerDocument.dir === 'rtl'
  // The travel of Ionic's slide, in percent of the page's width.
  const x = (percent: number) => `translateX(${rtl ? -percent : percent}%)`
  const entering = createAnimation().addElement(opts.enteringEl)
  if (back) entering.fromTo('transform', x(-33), x(0)).fromTo('opacity', 0.8, 1)
  else entering.fromTo('transform', x(99.5), x(0))
  slide.addAnimation(entering)
  if (opts.leavingEl) {
    const leaving = createAnimation().addElement(opts.leavingEl)
    if (back) leaving.fromTo('transform', x(0), x(100))
    else leaving.fromTo('transform', x(0), x(-33)).fromTo('opacity', 1, 0.8)
    slide.addAnimation(leaving)
  }
  return slide
}
