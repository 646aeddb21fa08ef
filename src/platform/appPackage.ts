import { capability, isNative } from './capability'
import { settings } from '@/settings'

export interface DownloadResult {
  /** HTTP status of the download; 0 when no answer came. */
  status: number
  /** The downloaded package: a file path on phones, a Blob in the browser. */
  file?: string | Blob
}

// The running app's package and its replacement.
export interface AppPackage {
  installedVersion(): Promise<string>
  download(url: string, onProgress: (percent: number) => void): Promise<DownloadResult>
  /**
   * Hands the package to the system's installer, which runs the platform's
   * own package check. False where the platform offers no installer.
   */
  install(file: string | Blob): Promise<boolean>
  openExternal(url: string): Promise<void>
}

const APK_TYPE = 'application/vnd.android.package-archive'

const percent = (loaded: number, total: number): number | undefined =>
  total > 0 ? Math.min(100, Math.round((loaded / total) * 100)) : undefined

export function webAppPackage(): AppPackage {
  return {
    installedVersion: async () => settings.appVersion,
    download(url, onProgress) {
      return new Promise((resolve) => {
        const req = new XMLHttpRequest()
        req.open('GET', url)
        req.responseType = 'blob'
        req.onprogress = (e) => {
          const p = e.lengthComputable ? percent(e.loaded, e.total) : undefined
          if (p !== undefined) onProgress(p)
        }
        req.onload = () => resolve({ status: req.status, file: req.response as Blob })
        req.onerror = () => resolve({ status: 0 })
        req.onabort = () => resolve({ status: 0 })
        req.send()
      })
    },
    // A browser installs no app packages.
    install: async () => false,
    async openExternal(url) {
      window.open(url, '_blank', 'noopener')
    },
  }
}

export function nativeAppPackage(platform: () => string): AppPackage {
  return {
    async installedVersion() {
      const { App } = await import('@capacitor/app')
      return (await App.getInfo()).version
    },
    async download(url, onProgress) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem')
      const listener = await Filesystem.addListener('progress', (p) => {
        if (p.url !== url) return
        const value = percent(p.bytes, p.contentLength)
        if (value !== undefined) onProgress(value)
      })
      try {
        // The plugin fails on an HTTP error status, so a finished download is a 200.
        const result = await Filesystem.downloadFile({
          url,
          path: 'update/update.apk',
          directory: Directory.Cache,
          progress: true,
          recursive: true,
        })
        return result.path ? { status: 200, file: result.path } : { status: 0 }
      } catch {
        return { status: 0 }
      } finally {
        void listener.remove()
      }
    },
    async install(file) {
      if (platform() !== 'android' || typeof file !== 'string') return false
      const { FileOpener } = await import('@capacitor-community/file-opener')
      try {
        await FileOpener.open({ filePath: file, contentType: APK_TYPE })
        return true
      } catch {
        return false
      }
    },
    // The system browser, not an in-app one: the store's page must open in
    // the store, and the user must come back to the app by switching apps.
    async openExternal(url) {
      const { AppLauncher } = await import('@capacitor/app-launcher')
      const { completed } = await AppLauncher.openUrl({ url })
      if (!completed) throw new Error('the address could not be opened')
    },
  }
}

export interface FakeAppPackage extends AppPackage {
  version: string
  downloads: string[]
  installs: Array<string | Blob>
  opened: string[]
  /** How the next download ends; a test may report progress through `onProgress` first. */
  respond: (url: string, onProgress: (percent: number) => void) => Promise<DownloadResult>
}

export function fakeAppPackage(version = '1.0.9'): FakeAppPackage {
  const self: FakeAppPackage = {
    version,
    downloads: [],
    installs: [],
    opened: [],
    respond: async () => ({ status: 200, file: 'file:///cache/update/update.apk' }),
    installedVersion: async () => self.version,
    download(url, onProgress) {
      self.downloads.push(url)
      return self.respond(url, onProgress)
    },
    install: async (file) => {
      self.installs.push(file)
      return true
    },
    openExternal: async (url) => void self.opened.push(url),
  }
  return self
}

function nativePlatform(): string {
  const cap = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor
  return cap?.getPlatform?.() ?? ''
}

export const appPackage = capability<AppPackage>(() =>
  isNative() ? nativeAppPackage(nativePlatform) : webAppPackage(),
)
