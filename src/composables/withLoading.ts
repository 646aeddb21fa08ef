import { hideLoading, showLoading } from '@/platform/overlays'

/** Shows the loading text while `fn` runs and always hides it after, whatever `fn` does. */
export async function withLoading<T>(text: string, fn: () => Promise<T>): Promise<T> {
  showLoading(text)
  try {
    return await fn()
  } finally {
    hideLoading()
  }
}
