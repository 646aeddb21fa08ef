import { toast } from '@/platform/overlays'
import type { PasswordVerdict } from './passwordApi'

export interface PasswordSubmit {
  /** The form's own complaint, toasted instead of asking. */
  check: () => string | null
  call: () => Promise<PasswordVerdict | undefined>
  /** The toast of a success; `then` runs two seconds after it. */
  done: string
  then: () => void
}

/**
 * The password forms' submit. One call at a time: held from the request until
 * the reply and, after a success, until `then` runs, so a second tap never
 * asks twice.
 */
export function passwordSubmit(form: PasswordSubmit): () => Promise<void> {
  let submitting = false
  return async () => {
    if (submitting) return
    const failure = form.check()
    if (failure) {
      toast(failure)
      return
    }
    submitting = true
    let verdict
    try {
      verdict = await form.call()
    } finally {
      if (!verdict?.ok) submitting = false
    }
    if (!verdict) return
    if (!verdict.ok) {
      toast(verdict.text)
      return
    }
    toast(form.done)
    setTimeout(() => {
      submitting = false
      form.then()
    }, 2000)
  }
}
