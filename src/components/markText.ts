// Kept apart from the sanitiser so pages that only decode need not load it.
const ENTITIES: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' }

/** Decodes the five entities of gateway HTML in one left-to-right pass (what it produced is not looked at again). */
export function decodeEntities(html: string): string {
  return html.replace(/&(lt|gt|nbsp|amp|quot);/gi, (_m, name: string) => ENTITIES[name.toLowerCase()] ?? _m)
}

/** Decodes the entities of gateway HTML, then widens every picture to the view. */
export function markText(html: string): string {
  return decodeEntities(html).replace(/<img/g, '<img width="100%" style="max-width:100%; height:auto" ')
}
