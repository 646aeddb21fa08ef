import { clock } from '@/platform/clock'

// Gateway times are Unix seconds, as numbers or digit texts. A value that is
// not such a time formats as the empty text.
function toMillis(t: unknown): number | undefined {
  if (typeof t === 'number') return Number.isFinite(t) ? t * 1000 : undefined
  if (typeof t === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(t)) return Number(t) * 1000
  return undefined
}

const pad = (n: number): string => String(n).padStart(2, '0')

function dateOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function formatDate(t: unknown): string {
  const ms = toMillis(t)
  return ms === undefined ? '' : dateOf(ms)
}

export function formatDateTime(t: unknown): string {
  const ms = toMillis(t)
  if (ms === undefined) return ''
  const d = new Date(ms)
  return `${dateOf(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export function formatTime(t: unknown): string {
  const ms = toMillis(t)
  if (ms === undefined) return ''
  const diff = clock.use.now() - ms
  if (diff < 0) return dateOf(ms)
  if (diff < 3_600_000) return `${Math.floor(diff / 60_000)}分钟前`
  if (diff < 86_400_000) return `${Math.floor(diff / 3_600_000)}小时前`
  return dateOf(ms)
}
