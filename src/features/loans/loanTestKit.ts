import { afterEach, beforeEach, vi } from 'vitest'
import { useAppStore } from '@/store/app'
import type { FakeGateway } from '@/test/gateway'

/** The loan account 9001 (13800000001) in the store, as the workbench's gates leave it; timers faked. */
export function withLoanAccount(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    useAppStore().setLoanUsername('13800000001')
    useAppStore().setLoanUid('9001')
  })
  afterEach(() => vi.useRealTimers())
}

/** Each call's own fields of a loan action, in wire order, after the eight envelope fields. */
export const actionCalls = (gw: FakeGateway, action: string) => gw.callLists(action).map((l) => l.slice(8))
