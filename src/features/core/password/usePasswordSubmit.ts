import { useSubmit, wait } from '@/composables/useSubmit'
import { toast } from '@/platform/overlays'
import type { PasswordVerdict } from './passwordApi'

export interface PasswordForm {
  /** The form's own complaint, toasted instead of asking. */
  check: () => string | null
  call: () => Promise<PasswordVerdict | undefined>
  /** The toast of a success; `then` runs two seconds after it. */
  done: string
  then: () => void
}

/**
 * The password forms' submit: held from the request until the reply and,
 * after a success, until `then` has run, so a second tap never asks twice.
 */
export function usePasswordSubmit(form: PasswordForm) {
  return useSubmit(async () => {
    const failure = form.check()
    if (failure) {
      toast(failure)
      return
    }
    const verdict = await form.call()
    if (!verdict) return
    if (!verdict.ok) {
      toast(verdict.text)
      return
    }
    toast(form.done)
    await wait(2000)
    form.then()
  })
}
