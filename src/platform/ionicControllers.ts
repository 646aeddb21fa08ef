import { alertController, loadingController, toastController } from '@ionic/core/components'
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js'
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js'
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js'
import { checkmarkCircle } from 'ionicons/icons'
import type { DialogOptions, DialogResult } from './overlayTypes'

// Kept apart, and taken from Ionic's core rather than its Vue wrapper, so the
// overlay elements load with the first overlay instead of with the start page.
defineAlert()
defineLoading()
defineToast()

// The toast on screen: a new one takes its place, as a phone's own toasts do,
// rather than being drawn over it at the same spot.
let shownToast: HTMLIonToastElement | undefined
let toastTurn: Promise<unknown> = Promise.resolve()

export function presentToast(text: string, success: boolean, duration: number): Promise<void> {
  // One at a time, in the order asked: a toast still being made is not passed by a later one.
  const turn = toastTurn.then(async () => {
    const t = await toastController.create({
      message: text,
      duration,
      position: 'middle',
      cssClass: success ? 'app-toast app-toast--success' : 'app-toast',
      icon: success ? checkmarkCircle : undefined,
    })
    const previous = shownToast
    shownToast = t
    void t.onDidDismiss().then(() => {
      if (shownToast === t) shownToast = undefined
    })
    if (previous) {
      // Gone at once: a fade would still draw the two texts over each other.
      previous.animated = false
      void previous.dismiss()
    }
    await t.present()
  })
  toastTurn = turn.catch(() => undefined)
  return turn
}

export async function presentDialog(options: DialogOptions): Promise<DialogResult> {
  const buttons: Array<{ text: string; role: string }> = []
  // Only an explicit false drops the cancel button; leaving showCancel undefined keeps it.
  if (options.showCancel !== false) buttons.push({ text: options.cancelText ?? '取消', role: 'cancel' })
  buttons.push({ text: options.confirmText ?? '确定', role: 'confirm' })
  const a = await alertController.create({
    header: options.title,
    message: options.content,
    buttons,
    backdropDismiss: false,
    cssClass: 'app-dialog',
  })
  await a.present()
  const { role } = await a.onDidDismiss()
  // A closing with neither button's role, such as one made from code, is reported as dismiss.
  return role === 'confirm' ? 'confirm' : role === 'cancel' ? 'cancel' : 'dismiss'
}

export async function presentLoading(text: string): Promise<{ dismiss(): Promise<boolean> }> {
  const l = await loadingController.create({ message: text, cssClass: 'app-loading' })
  await l.present()
  // No duration is set, so the overlay stays until the caller dismisses it.
  return l
}
