/*
 * Offers date, option and time pickers as wheels in an Ionic bottom sheet. Each exported function
 * builds its wheels and passes them to present as a root element plus a read function; present
 * wraps them in a sheet with cancel and done buttons and waits for it to close. The value is read
 * only on done, and each function then narrows it to its own result type, with undefined for a
 * sheet closed any other way.
 */
import { modalController } from '@ionic/core/components'
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js'
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js'
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js'
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js'
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js'
import type { DateRange, TimeBounds } from './pickerTypes'

// Kept apart, like the other overlays, so the wheels load with the first picker.
defineModal()
defineDatetime()
definePicker()
defineColumn()
defineOption()

interface Wheel {
  root: HTMLElement
  /** The value the wheel shows now. */
  read(): Promise<string | number | undefined>
}

function sheet(content: HTMLElement): { root: HTMLElement; cancel: HTMLButtonElement; done: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'ion-page app-picker'
  // The sheet takes the height of its content (Ionic's auto-height sheet).
  root.style.cssText = 'position:relative;display:block;contain:content;padding-bottom:env(safe-area-inset-bottom)'
  const bar = document.createElement('div')
  bar.className = 'app-picker-bar'
  bar.style.cssText = 'display:flex;justify-content:space-between;border-bottom:1px solid #eeeeee'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.className = 'app-picker-cancel'
  cancel.textContent = '取消'
  const done = document.createElement('button')
  done.type = 'button'
  done.className = 'app-picker-done'
  done.textContent = '确定'
  const button = 'border:none;background:none;padding:14px 20px;font-size:16px;font-family:inherit;'
  cancel.style.cssText = `${button}color:#666666`
  done.style.cssText = `${button}color:#31a9e8`
  content.style.margin = '0 auto'
  bar.append(cancel, done)
  root.append(bar, content)
  return { root, cancel, done }
}

async function present(wheel: Wheel): Promise<string | number | undefined> {
  const { root, cancel, done } = sheet(wheel.root)
  // Breakpoint 0 lets the user drag the sheet shut; that ending does not carry the confirm role,
  // so it counts as no choice.
  const modal = await modalController.create({
    component: root,
    cssClass: 'app-picker-modal',
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: false,
  })
  modal.style.setProperty('--height', 'auto')
  let chosen: string | number | undefined
  cancel.addEventListener('click', () => void modal.dismiss(undefined, 'cancel'))
  done.addEventListener('click', () => {
    // The sheet closes only after the read has finished, so chosen is set before onDidDismiss
    // resolves below. Dismissing first could return undefined for a confirmed choice.
    void wheel.read().then((value) => {
      chosen = value
      return modal.dismiss(value, 'confirm')
    })
  })
  await modal.present()
  const { role } = await modal.onDidDismiss()
  return role === 'confirm' ? chosen : undefined
}

export async function presentDatePicker(range: DateRange): Promise<string | undefined> {
  const datetime = document.createElement('ion-datetime')
  datetime.presentation = 'date'
  datetime.preferWheel = true
  datetime.locale = 'zh-CN'
  // The lower limit is optional, while the upper one is set on every call.
  if (range.start) datetime.min = range.start
  datetime.max = range.end
  const value = await present({
    root: datetime,
    // Confirming takes what the wheels show, also when nothing was turned.
    async read() {
      await datetime.confirm()
      const v = datetime.value
      // Keeps the date part of an ISO value: 2024-05-03T10:00:00 becomes 2024-05-03. An array or
      // an unset value gives undefined.
      return typeof v === 'string' ? v.slice(0, 10) : undefined
    },
  })
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : undefined
}

export async function presentOptionPicker(options: readonly string[], selected = 0): Promise<number | undefined> {
  const picker = document.createElement('ion-picker')
  const column = document.createElement('ion-picker-column')
  options.forEach((text, i) => {
    const option = document.createElement('ion-picker-column-option')
    // The value is the index, not the text, so two options with equal texts stay distinct and the
    // caller gets a position in its own list.
    option.value = i
    option.textContent = text
    column.appendChild(option)
  })
  // A selection outside the list starts at the first option: with three options, both -1 and 3
  // become 0.
  column.value = selected >= 0 && selected < options.length ? selected : 0
  picker.appendChild(column)
  const value = await present({ root: picker, read: async () => column.value })
  return typeof value === 'number' ? value : undefined
}

const two = (n: number): string => String(n).padStart(2, '0')

/**
 * Both ends are included. Values are numbers and only the label is padded, so 7 shows as 07 but
 * still compares as 7.
 */
function fillColumn(column: HTMLElement & { value?: string | number }, from: number, to: number): void {
  // The minute column is refilled whenever the hour changes, so the old options must go first.
  column.replaceChildren()
  for (let n = from; n <= to; n++) {
    const option = document.createElement('ion-picker-column-option')
    option.value = n
    option.textContent = two(n)
    column.appendChild(option)
  }
}

/** Two wheels, hours and minutes; nothing before the earliest time is offered. */
export async function presentTimePicker(bounds: TimeBounds): Promise<string | undefined> {
  // An earliest time of 09:30 gives 9 and 30; a missing or differently shaped one gives 0 and 0,
  // which offers the whole day.
  const [eh, em] = /^\d{2}:\d{2}$/.test(bounds.earliest ?? '') ? bounds.earliest!.split(':').map(Number) : [0, 0]
  const minHour = eh ?? 0
  const minMinute = em ?? 0
  const picker = document.createElement('ion-picker')
  const hours = document.createElement('ion-picker-column')
  const minutes = document.createElement('ion-picker-column')
  fillColumn(hours, minHour, 23)
  hours.value = minHour
  const fillMinutes = (hour: number) => {
    const from = hour === minHour ? minMinute : 0
    fillColumn(minutes, from, 59)
    // Keeps the chosen minute where the new hour still offers it. With 09:30 as the earliest,
    // going from 10:05 back to hour 9 moves the minute to 30, while 10:45 keeps 45. On the first
    // fill no minute is set, so it takes the lowest.
    if (typeof minutes.value !== 'number' || minutes.value < from) minutes.value = from
  }
  fillMinutes(minHour)
  // The earliest hour offers only the minutes from the earliest one on.
  hours.addEventListener('ionChange', () => fillMinutes(Number(hours.value)))
  picker.append(hours, minutes)
  const value = await present({
    root: picker,
    read: async () => {
      const h = Number(hours.value)
      const m = Number(minutes.value)
      // An unset wheel value becomes NaN here and ends as no choice instead of a malformed time.
      if (!Number.isInteger(h) || !Number.isInteger(m)) return undefined
      // A wheel still turning may read a minute the earliest hour does not offer.
      return h === minHour && m < minMinute ? `${two(h)}:${two(minMinute)}` : `${two(h)}:${two(m)}`
    },
  })
  return typeof value === 'string' ? value : undefined
}
