import { capability } from './capability'
import { afterFirstPaint } from './paint'

export interface ToastOptions {
  /** "success" shows the success mark; the default shows text only. */
  icon?: 'success' | 'none'
  duration?: number
}

export interface DialogOptions {
  title: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** "dismiss": closed without a choice (back key); "failed": could not be shown. */
export type DialogResult = 'confirm' | 'cancel' | 'dismiss' | 'failed'

export interface Overlays {
  toast(text: string, options?: ToastOptions): void
  dialog(options: DialogOptions): Promise<DialogResult>
  showLoading(text: string): void
  hideLoading(): void
}

export function ionicOverlays(): Overlays {
  // Fetched and shown after the first paint: an overlay of the launch (the
  // permission dialog, the login's loading text) must not delay it.
  const ionic = () => afterFirstPaint().then(() => import('./ionicControllers'))
  // One loading indicator at a time; a hide that arrives before the indicator
  // finished opening still closes it.
  let loadingToken = 0
  let loading: { dismiss(): Promise<boolean> } | undefined
  return {
    toast(text, options = {}) {
      void ionic().then((m) => m.presentToast(text, options.icon === 'success', options.duration ?? 2000))
    },
    async dialog(options) {
      try {
        const m = await ionic()
        return await m.presentDialog(options)
      } catch {
        return 'failed'
      }
    },
    showLoading(text) {
      const token = ++loadingToken
      void ionic().then(async (m) => {
        const previous = loading
        const next = await m.presentLoading(text)
        if (token !== loadingToken) {
          void next.dismiss()
          return
        }
        loading = next
        if (previous) void previous.dismiss()
      })
    },
    hideLoading() {
      loadingToken++
      const current = loading
      loading = undefined
      if (current) void current.dismiss()
    },
  }
}

export interface RecordingOverlays extends Overlays {
  toasts: Array<{ text: string; icon: 'success' | 'none' }>
  dialogs: Array<DialogOptions & { answer(result: DialogResult): void }>
  loading: string | null
  loadingShown: string[]
}

/** Test double: records what would show; dialogs stay open until a test answers them. */
export function recordingOverlays(): RecordingOverlays {
  const self: RecordingOverlays = {
    toasts: [],
    dialogs: [],
    loading: null,
    loadingShown: [],
    toast(text, options = {}) {
      self.toasts.push({ text, icon: options.icon ?? 'none' })
    },
    dialog(options) {
      return new Promise((resolve) => self.dialogs.push({ ...options, answer: resolve }))
    },
    showLoading(text) {
      self.loading = text
      self.loadingShown.push(text)
    },
    hideLoading() {
      self.loading = null
    },
  }
  return self
}

export const overlays = capability<Overlays>(ionicOverlays)

export const toast = (text: string, options?: ToastOptions): void => overlays.use.toast(text, options)

export async function confirm(options: DialogOptions): Promise<boolean> {
  return (await overlays.use.dialog(options)) === 'confirm'
}

export const showLoading = (text: string): void => overlays.use.showLoading(text)
export const hideLoading = (): void => overlays.use.hideLoading()
