/** The four option tags of a project, each in a colour of its own. */
export const tagColours = [
  'var(--clh-blue-tint-4)',
  'var(--clh-orange-tint)',
  'var(--clh-green-tint)',
  'var(--clh-panel-bg)',
] as const
