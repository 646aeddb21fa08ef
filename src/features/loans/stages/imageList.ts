import { text } from '@/lib/read'

// A photo field travels as one text: every address followed by "%".

export const joinImages = (list: readonly string[]): string => list.map((a) => `${a}%`).join('')

/** Split at every "%", a last empty piece dropped; missing, null and "" give no photo. */
export function splitImages(value: unknown): string[] {
  const all = text(value)
  if (all === '') return []
  const pieces = all.split('%')
  if (pieces[pieces.length - 1] === '') pieces.pop()
  return pieces
}
