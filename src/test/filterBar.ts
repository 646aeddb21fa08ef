import { flushPromises, type VueWrapper } from '@vue/test-utils'

/** Opens a filter cell of the shared filter bar, taps the option with this text and lets the reply land. */
export async function pickFilter(w: VueWrapper, cell: string, text: string): Promise<void> {
  await w.get(`[data-test=filter-${cell}]`).trigger('click')
  const option = w.findAll('[data-test=filter-option]').find((o) => o.text() === text)
  if (!option) throw new Error(`no option ${text}`)
  await option.trigger('click')
  await flushPromises()
}
