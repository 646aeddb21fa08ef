import { flushPromises } from '@vue/test-utils'
import type { PickedImage } from '@/platform/imagePicker'
import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'
import type { Scripted } from '@/test/gateway'

// Shared fixtures of the repair page tests.

/** The fake gateway answers picture uploads under the empty service name. */
export const UPLOAD = ''

export const TYPES = [
  { type_id: '1', type: '水电维修' },
  { type_id: 3, type: '空调暖通' },
  { type_id: '7', type: '电梯故障' },
]

/** A reply of the repair family: its own ret, msg and data inside the payload. */
export const nested = (data: unknown, ret: unknown = 200, msg = ''): Scripted => ({
  ret: 200,
  data: { ret, msg, data },
})

export const uploaded = (...entries: Array<[string, string, string]>): Scripted => ({
  data: Object.fromEntries(entries.map(([name, status, msg]) => [name, { status, msg }])),
})

export function signedIn(): void {
  writeKey('isLogin', true)
  writeKey('iid', 11)
  useAppStore().setComInfo({ iid: 11, cid: 1101, company: '澄岚智能科技有限公司' })
  useAppStore().setUserType(3)
}

export const photos = (...names: string[]): PickedImage[] =>
  names.map((n) => ({ path: `file:///album/${n}.jpg`, file: new Blob([n]), name: `${n}.jpg` }))

/** Lets the 2000 ms wait after a success toast run out under fake timers. */
export async function afterWait(advance: (ms: number) => unknown): Promise<void> {
  await flushPromises()
  advance(2000)
  await flushPromises()
}
