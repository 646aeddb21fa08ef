/**
 * A tap on a link in an article's body does nothing: a link followed here would
 * take the whole app off its page. Pictures open nothing anyway.
 */
export function stopLinks(event: Event): void {
  if ((event.target as Element | null)?.closest?.('a')) event.preventDefault()
}
