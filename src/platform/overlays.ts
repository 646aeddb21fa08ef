import { capability } from './capability'
import type { DialogOptions, DialogResult, ToastOptions } from './overlayTypes'
import { lateImport } from './lateImport'
import { afterFirstPaint, afterStart } from './paint'

export type { DialogOptions, DialogResult, ToastOptions } from './overlayTypes'

export interface Overlays {
  toast(text: string, options?: ToastOptions): void
  dialog(options: DialogOptions): Promise<DialogResult>
  showLoading(text: string): void
  hideLoading(): void
}

export function ionicOverlays(): Overlays {
  // The overlay code comes after the first paint, with the first overlay
  // asked for (or the overlays of the launch). What answers a tap or a page's
  // own call shows as soon as the code is in; only what the launch shows on
  // its own waits for the start to settle, so it neither delays the first
  // paint nor competes with the start page's cards.
  const controllers = lateImport(() => import('./ionicControllers'))
  const ionic = (atLaunch = false) => (atLaunch ? afterStart() : afterFirstPaint()).then(controllers)
  // One loading indicator at a time; a hide that arrives before the indicator
  // finished opening still closes it.
  let loadingToken = 0
  let loading: { dismiss(): Promise<boolean> } | undefined
  return {
    toast(text, options = {}) {
      // A toast that cannot be shown (its code could not be fetched) is let go.
      void ionic(options.atLaunch)
        .then((m) => m.presentToast(text, options.icon === 'success', options.duration ?? 2000))
        .catch(() => undefined)
    },
    async dialog(options) {
      try {
        const m = await ionic(options.atLaunch)
        return await m.presentDialog(options)
      } catch {
        return 'failed'
      }
    },
    showLoading(text) {
      const token = ++loadingToken
      void ionic()
        .then(async (m) => {
          const previous = loading
          const next = await m.presentLoading(text)
          if (token !== loadingToken) {
            void next.dismiss()
            return
          }
          loading = next
          if (previous) void previous.dismiss()
        })
        .catch(() => undefined)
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
  toasts: Array<{ text: string; icon: 'success' | 'none'; atLaunch?: true }>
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
      self.toasts.push({ text, icon: options.icon ?? 'none', ...(options.atLaunch ? { atLaunch: true as const } : {}) })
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
