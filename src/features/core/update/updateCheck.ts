import { reactive, readonly } from 'vue'
import { withLoading } from '@/composables/withLoading'
import { appPackage, type DownloadResult } from '@/platform/appPackage'
import { confirm, toast } from '@/platform/overlays'
import { platformName } from '../platformName'
import { getVersion } from './versionApi'

export interface UpdateState {
  /** True while the new package downloads. */
  downloading: boolean
  /** Download progress in percent. */
  progress: number
}

const state = reactive<UpdateState>({ downloading: false, progress: 0 })

/** The download's state, for a page that shows its progress. */
export const updateState = readonly(state)

// Only an https address is downloaded or opened: the address comes from the
// gateway and must not send the user or the installer anywhere else.
export function isHttps(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' && u.hostname !== ''
  } catch {
    return false
  }
}

async function download(url: string): Promise<void> {
  state.progress = 0
  state.downloading = true
  const result = await withLoading('正在下载...', (): Promise<DownloadResult> =>
    appPackage.use
      .download(url, (p) => {
        state.progress = p
      })
      .catch(() => ({ status: 0 })),
  )
  state.downloading = false
  if (result.status === 200 && result.file !== undefined) {
    // The system's installer shows its own refusal when the package check fails.
    await appPackage.use.install(result.file).catch(() => false)
    return
  }
  toast('下载失败')
}

// Whether only the launch asks for the running check: its answer then waits for the start to settle.
let launchOnly = false

async function check(): Promise<void> {
  let installed: string
  try {
    installed = await appPackage.use.installedVersion()
  } catch {
    return
  }
  const platform = await platformName()
  if (platform === undefined) return
  const reply = await getVersion(platform === 'android' ? 1 : 2)
  if (!reply?.ok || !reply.info) return
  const { cav_version, cav_url } = reply.info
  if (cav_version === installed) {
    toast('已是最新版本', { atLaunch: launchOnly })
    return
  }
  if (!isHttps(cav_url)) return
  if (!(await confirm({ title: '提示', content: '检测到新版本,是否更新?', showCancel: true, atLaunch: launchOnly })))
    return
  if (platform === 'android') await download(cav_url)
  else await appPackage.use.openExternal(cav_url).catch(() => undefined)
}

let running: Promise<void> | undefined

/**
 * The update check: at launch and from the me tab's "检查更新". A check asked
 * for while one runs joins it and ends with its answer, rather than stacking
 * a second dialog or download, or being dropped unanswered.
 */
export function updateApp(atLaunch = false): Promise<void> {
  // A tap that joins the launch's check is answered at once.
  if (!running) launchOnly = atLaunch === true
  else if (atLaunch !== true) launchOnly = false
  running ??= check().finally(() => {
    running = undefined
  })
  return running
}

/** The update check with its download state, for the me tab's progress overlay. */
export function useUpdate() {
  return { state: updateState, updateApp }
}
