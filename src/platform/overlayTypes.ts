// What the overlays take and give, below both the capability and the Ionic
// code that draws them.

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
