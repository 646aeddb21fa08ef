// What the overlays take and give, below both the capability and the Ionic
// code that draws them.

export interface ToastOptions {
  /** "success" shows the success mark; the default shows text only. */
  icon?: 'success' | 'none'
  duration?: number
  /** Shown by the launch on its own (the update check's answer): waits for the start to settle. */
  atLaunch?: boolean
}

export interface DialogOptions {
  title: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Asked by the launch on its own (the permission, an update): waits for the start to settle. */
  atLaunch?: boolean
}

/** "dismiss": closed without a choice (back key); "failed": could not be shown. */
export type DialogResult = 'confirm' | 'cancel' | 'dismiss' | 'failed'
