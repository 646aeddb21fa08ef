import { selectUsername } from '@/features/core/accountApi'
import { loanCall } from '@/gateway/loan'
import { useSubmit } from '@/composables/useSubmit'
import { at, sameValue, text } from '@/lib/read'
import { open } from '@/lib/routes'
import { useAppStore } from '@/store/app'
import { membership } from '@/store/current'
import { loginGate } from '@/store/gates'

type Id = string | number

const asId = (v: unknown): Id | null => (typeof v === 'string' || typeof v === 'number' ? v : null)

/** The company account's loan name and its link to a loan account; undefined stops the chain. */
async function companyAccount(): Promise<{ username: string; ztcId: Id | null } | undefined> {
  const fid = asId(membership().fid)
  // Without the company's account there is nobody to ask for; as silent as a refused reply.
  if (fid === null || fid === '') return undefined
  const reply = await selectUsername(fid)
  if (!reply || !sameValue(reply.ret, 200)) return undefined
  const info = reply.userinformation
  return { username: text(at(info, 'username')), ztcId: asId(at(info, 'ztc_id')) }
}

/** The loan account of a name, committed to the store; undefined when the call ended without a reply. */
async function loanAccount(username: string): Promise<{ found: false } | { found: true; uid: Id | null } | undefined> {
  const user = await loanCall('qox_user_check', { username })
  if (!user) return undefined
  if (!user.ok) return { found: false }
  const uid = asId(at(user.data, 'uid'))
  useAppStore().setLoanUid(uid)
  return { found: true, uid }
}

/** "贷款申请": chooses where the company's loan application stands. */
async function loanChain(): Promise<void> {
  if (!loginGate()) return
  const account = await companyAccount()
  if (!account) return
  const store = useAppStore()
  store.setLoanUsername(account.username)
  store.setLoanZtcId(account.ztcId)
  const loan = await loanAccount(account.username)
  if (!loan) return
  if (!loan.found) return open.loanRegister()
  const certified = await loanCall('certification_check', { uid: loan.uid })
  if (!certified) return
  if (sameValue(account.ztcId, 0)) return open.loanRegister()
  if (!certified.ok) return open.loanRegister()
  const order = await loanCall('qox_order_info', { uid: loan.uid })
  if (!order) return
  if (order.ok) open.loanfirstWait()
  else open.loanStart()
}

/** "我的贷款": the company's loan account, once it has passed the real-name check. */
async function myLoanChain(): Promise<void> {
  if (!loginGate()) return
  const account = await companyAccount()
  if (!account) return
  useAppStore().setLoanUsername(account.username)
  const loan = await loanAccount(account.username)
  if (!loan) return
  if (!loan.found) return open.loanRegister()
  const certified = await loanCall('certification_check', { uid: loan.uid })
  if (!certified) return
  if (certified.ok) open.loanMe()
  else open.loanRegister()
}

// One chain at a time: taps while it runs are ignored, and it is free again however it ends.
export const goLoan = useSubmit(loanChain)
export const goMyLoan = useSubmit(myLoanChain)
