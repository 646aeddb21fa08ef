import { capability, isNative } from './capability'

export interface Scanner {
  /** The text of one scanned code; undefined when the user backs out. Rejects when no scan can be made. */
  scan(): Promise<string | undefined>
}

// The plugin reports a backed-out scan as an error; that is no failure.
function isCancel(err: unknown): boolean {
  return err instanceof Error && /cancel/i.test(err.message)
}

export function nativeScanner(): Scanner {
  return {
    async scan() {
      const [{ BarcodeScanner }, { Capacitor }] = await Promise.all([
        import('@capacitor-mlkit/barcode-scanning'),
        import('@capacitor/core'),
      ])
      if (Capacitor.getPlatform() === 'android') {
        // Google's scanner module arrives on demand; until it is there no scan can start.
        const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
        if (!available) {
          await BarcodeScanner.installGoogleBarcodeScannerModule()
          throw new Error('scanner module is being installed')
        }
      } else {
        const { camera } = await BarcodeScanner.requestPermissions()
        if (camera !== 'granted' && camera !== 'limited') throw new Error('camera not allowed')
      }
      try {
        const { barcodes } = await BarcodeScanner.scan()
        return barcodes[0]?.rawValue
      } catch (err) {
        if (isCancel(err)) return undefined
        throw err
      }
    },
  }
}

/** In a browser there is no camera scan: the code's text is typed into a one-line dialog. */
export function webScanner(): Scanner {
  return {
    async scan() {
      const [{ alertController }, { defineCustomElement }] = await Promise.all([
        import('@ionic/core/components'),
        import('@ionic/core/components/ion-alert.js'),
      ])
      defineCustomElement()
      const alert = await alertController.create({
        header: '扫一扫',
        inputs: [{ name: 'code', type: 'text', placeholder: '请输入二维码内容' }],
        buttons: [
          { text: '取消', role: 'cancel' },
          { text: '确定', role: 'confirm' },
        ],
        backdropDismiss: false,
        cssClass: 'app-dialog',
      })
      await alert.present()
      const { role, data } = await alert.onDidDismiss<{ values?: { code?: unknown } }>()
      const code = data?.values?.code
      // A scan never yields an empty code, so an empty entry counts as backing out.
      return role === 'confirm' && typeof code === 'string' && code !== '' ? code : undefined
    },
  }
}

export interface RecordingScanner extends Scanner {
  /** How many scans were asked. */
  scans: number
  /** What the next scans answer; undefined backs out, an Error fails. */
  answers: Array<string | undefined | Error>
}

/** Test double: answers from a queue; an empty queue backs out. */
export function recordingScanner(...answers: Array<string | undefined | Error>): RecordingScanner {
  const self: RecordingScanner = {
    scans: 0,
    answers,
    async scan() {
      self.scans++
      const next = self.answers.shift()
      if (next instanceof Error) throw next
      return next
    },
  }
  return self
}

export const scanner = capability<Scanner>(() => (isNative() ? nativeScanner() : webScanner()))
