import type { DownloadResult, FakeAppPackage } from '@/platform/appPackage'

/** Holds the package's next download open: the test reports its progress and ends it. */
export function heldDownload(pkg: FakeAppPackage) {
  let finish!: (r: DownloadResult) => void
  let progress!: (p: number) => void
  pkg.respond = (_url, onProgress) => {
    progress = onProgress
    return new Promise((resolve) => (finish = resolve))
  }
  return { finish: (r: DownloadResult) => finish(r), progress: (p: number) => progress(p) }
}
