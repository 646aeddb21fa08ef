import { capability } from './capability'
import type { DateRange, TimeBounds } from './pickerTypes'

export type { DateRange, TimeBounds } from './pickerTypes'

// Pickers answer the choice, or undefined when the user backs out.
export interface Pickers {
  /** A day within the range, as "YYYY-MM-DD". */
  pickDate(range: DateRange): Promise<string | undefined>
  /** The position of the chosen option; the wheel opens at `selected` (the first by default). */
  pickOption(options: readonly string[], selected?: number): Promise<number | undefined>
  /** A time of day as 24-hour "HH:mm", not before `earliest` ("HH:mm") when given. */
  pickTime(bounds?: TimeBounds): Promise<string | undefined>
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** The local day of a moment as "YYYY-MM-DD". */
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The local time of day of a moment as 24-hour "HH:mm". */
export const timeText = (d: Date): string => `${pad(d.getHours())}:${pad(d.getMinutes())}`

/** Ionic's wheels in a bottom sheet, loaded with the first picker. */
export function ionicPickers(): Pickers {
  const sheets = () => import('./ionicPickers')
  return {
    async pickDate(range) {
      return (await sheets()).presentDatePicker(range)
    },
    async pickOption(options, selected) {
      if (options.length === 0) return undefined
      return (await sheets()).presentOptionPicker(options, selected)
    },
    async pickTime(bounds = {}) {
      return (await sheets()).presentTimePicker(bounds)
    },
  }
}

export interface RecordingPickers extends Pickers {
  /** Every picker opened, in order. */
  opened: Array<
    | { kind: 'date'; range: DateRange }
    | { kind: 'option'; options: string[]; selected?: number }
    | { kind: 'time'; bounds: TimeBounds }
  >
  /** What the next pickers answer; undefined backs out. */
  answers: Array<string | number | undefined>
}

/** Test double: records what was asked and answers from a queue. */
export function recordingPickers(...answers: Array<string | number | undefined>): RecordingPickers {
  const self: RecordingPickers = {
    opened: [],
    answers,
    async pickDate(range) {
      self.opened.push({ kind: 'date', range })
      const next = self.answers.shift()
      return typeof next === 'string' ? next : undefined
    },
    async pickOption(options, selected) {
      self.opened.push(
        selected === undefined
          ? { kind: 'option', options: [...options] }
          : { kind: 'option', options: [...options], selected },
      )
      const next = self.answers.shift()
      return typeof next === 'number' ? next : undefined
    },
    async pickTime(bounds = {}) {
      self.opened.push({ kind: 'time', bounds: { ...bounds } })
      const next = self.answers.shift()
      return typeof next === 'string' ? next : undefined
    },
  }
  return self
}

export const pickers = capability<Pickers>(ionicPickers)
