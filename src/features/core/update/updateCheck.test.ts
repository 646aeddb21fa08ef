import { beforeEach, describe, expect, it } from 'vitest'
import { updateApp, updateState } from './updateCheck'
import { readVersionReply } from './versionApi'
import { appPackage, fakeAppPackage, type DownloadResult, type FakeAppPackage } from '@/platform/appPackage'
import { systemInfo, fixedSystemInfo } from '@/platform/system'
import { settle, shownOverlays } from '@/test/doubles'
import { fakeGateway, FAIL, withStatus, type Scripted } from '@/test/gateway'
import { heldDownload } from '@/test/heldDownload'

const APK = 'https://download.example.com/chenglanhui/chenglanhui-1.1.0.apk'

let pkg: FakeAppPackage

beforeEach(() => {
  // A new package for each test, so its lists of downloads, installs and opened addresses start
  // empty.
  pkg = fakeAppPackage('1.0.9')
  appPackage.install(pkg)
})

/**
 * The defaults describe a good reply, so a case spoils just the one value it is about. The
 * parameters are unknown to let numbers and text stand in for each other.
 */
const version = (cav_version: unknown, cav_url: unknown = APK, ret: unknown = 200) => ({
  ret,
  data: { info: { cav_version, cav_url } },
})

const VERSION = 'App.Version.GetVersion'
const gateway = (...replies: Scripted[]) => fakeGateway({ [VERSION]: replies })

/** Runs the check up to its dialog and gives the dialog and the running check. */
async function untilDialog() {
  // Not awaited: the promise ends only after the dialog is answered, so awaiting it here would
  // hang.
  const run = updateApp()
  await settle()
  const dialog = shownOverlays().dialogs[0]
  return { run, dialog }
}

describe('version check', () => {
  // Only android gets 1; web shares the 2 of ios.
  it.each([
    ['android', 1],
    ['ios', 2],
    ['web', 2],
  ])('on %s asks with cav_plat %i', async (platform, plat) => {
    systemInfo.install(fixedSystemInfo({ platform }))
    // The installed version again, so the check ends with a toast and leaves no dialog to answer.
    const gw = gateway(version('1.0.9'))
    await updateApp()
    expect(gw.callLists(VERSION)[0]).toEqual([
      ['service', 'App.Version.GetVersion'],
      ['cav_type', '1'],
      ['cav_plat', String(plat)],
    ])
  })

  it.each([
    ['the same text', '1.0.9', 200],
    ['the same text, ret as text', '1.0.9', '200'],
  ])('%s: the toast "已是最新版本" and no dialog', async (_n, v, ret) => {
    gateway(version(v, APK, ret))
    await updateApp()
    expect(shownOverlays().toasts).toEqual([{ text: '已是最新版本', icon: 'none' }])
    expect(shownOverlays().dialogs).toEqual([])
  })

  // Versions are compared for equality, not by order: the older 1.0.8 raises the dialog just like
  // 1.1.0. The number 109 becomes the text "109", which is not "1.0.9".
  it.each(['1.0.8', '1.1.0', '1.0.90', 109])('%j differs: the update dialog', async (v) => {
    gateway(version(v))
    const { dialog } = await untilDialog()
    expect(dialog).toMatchObject({ title: '提示', content: '检测到新版本,是否更新?', showCancel: true })
    expect(shownOverlays().toasts).toEqual([])
  })

  // The http, script and empty addresses come with a differing version, so the address check is
  // what stops them: the first two by their protocol, the empty one because it does not parse as a
  // URL.
  it.each([
    ['ret 400', version('1.1.0', APK, 400)],
    ['no version in the reply', { ret: 200, data: { info: { cav_url: APK } } }],
    ['a text body', withStatus(502, 'Bad Gateway')],
    ['an http address', version('1.1.0', 'http://download.example.com/a.apk')],
    ['a script address', version('1.1.0', 'javascript:alert(1)')],
    ['no address', version('1.1.0', '')],
    ['a call without reply', FAIL],
  ])('%s: nothing shows', async (_n, reply) => {
    gateway(reply)
    await updateApp()
    expect(shownOverlays().toasts).toEqual([])
    expect(shownOverlays().dialogs).toEqual([])
    expect(pkg.downloads).toEqual([])
  })

  it('sends nothing when the platform name cannot be read', async () => {
    const sys = fixedSystemInfo()
    // The failed read makes the platform name undefined, and the check returns before it builds a
    // request.
    sys.fail = true
    systemInfo.install(sys)
    const gw = gateway()
    await updateApp()
    expect(gw.posts).toEqual([])
  })

  it('cancel: no download, no toast', async () => {
    gateway(version('1.0.8'))
    const { run, dialog } = await untilDialog()
    dialog!.answer('cancel')
    await run
    expect(pkg.downloads).toEqual([])
    expect(pkg.opened).toEqual([])
    expect(shownOverlays().toasts).toEqual([])
  })

  it('a second check while the first is asking opens no second dialog', async () => {
    const gw = gateway(version('1.0.8'))
    const { run, dialog } = await untilDialog()
    // Joins the running check and gets the same promise, which is why the single answer below ends
    // both.
    const second = updateApp()
    await settle()
    expect(gw.posts).toHaveLength(1)
    expect(shownOverlays().dialogs).toHaveLength(1)
    dialog!.answer('cancel')
    await Promise.all([run, second])
  })

  it("a check asked for while the launch check waits for its reply ends with that reply's answer", async () => {
    const gw = gateway(version('1.0.9'))
    // Holds the reply back so that the second call arrives while the first still waits for the
    // gateway.
    gw.hold(VERSION)
    const launchCheck = updateApp()
    await settle()
    let tapDone = false
    const tap = updateApp().then(() => (tapDone = true))
    await settle()
    // Still false: the second caller is waiting for the shared answer, not sent away at once.
    expect(tapDone).toBe(false)
    await gw.release(VERSION)
    await Promise.all([launchCheck, tap])
    expect(gw.posts).toHaveLength(1)
    expect(shownOverlays().toasts).toEqual([{ text: '已是最新版本', icon: 'none' }])
  })

  it.each([
    ['the launch alone: waits for the start to settle', [true], [true]],
    ['a tap: at once', [false], [undefined]],
    ['a tap joining the launch check: at once', [true, false], [undefined]],
  ])('the answer of a check asked by %s', async (_n, asks, atLaunch) => {
    const gw = gateway(version('1.0.9'), version('1.0.8'))
    gw.hold(VERSION)
    const runs = asks.map((a) => updateApp(a))
    await settle()
    await gw.release(VERSION)
    await Promise.all(runs)
    expect(shownOverlays().toasts.map((t) => t.atLaunch)).toEqual(atLaunch)
    // A lone check of the same asker, for the dialog of a newer version.
    const dialog = updateApp(asks[0])
    await settle()
    await gw.release(VERSION)
    await settle()
    expect(shownOverlays().dialogs[0]?.atLaunch).toBe(asks[0])
    shownOverlays().dialogs[0]!.answer('cancel')
    await dialog
  })

  it('reads a numeric version as its text', () => {
    // The check compares with the installed version strictly, so a version left as a number could
    // never equal it.
    expect(readVersionReply({ ret: 200, data: { info: { cav_version: 2, cav_url: APK } } }).info).toEqual({
      cav_version: '2',
      cav_url: APK,
    })
  })
})

describe('update on confirm', () => {
  it('Android: downloads with progress, then hands the package to the installer', async () => {
    gateway(version('1.1.0'))
    // Must be set up before the confirm, which starts the download; it keeps the download open so
    // the state halfway can be seen.
    const held = heldDownload(pkg)
    const { run, dialog } = await untilDialog()
    dialog!.answer('confirm')
    await settle()
    expect(pkg.downloads).toEqual([APK])
    expect(updateState).toEqual({ downloading: true, progress: 0 })
    expect(shownOverlays().loading).toBe('正在下载...')
    // Plays the plugin's progress callback; the read-only updateState shows the value because it
    // is a view of the same state.
    held.progress(42)
    expect(updateState.progress).toBe(42)
    expect(pkg.installs).toEqual([])

    held.finish({ status: 200, file: 'file:///cache/update/update.apk' })
    await run
    expect(updateState.downloading).toBe(false)
    expect(shownOverlays().loading).toBeNull()
    expect(pkg.installs).toEqual(['file:///cache/update/update.apk'])
  })

  // An install needs both status 200 and a file. The 404 has the file but not the status, the
  // third row the status but not the file, and a throwing plugin is turned into status 0.
  it.each<[string, DownloadResult | 'throw']>([
    ['status 404', { status: 404, file: 'file:///cache/update/update.apk' }],
    ['no answer', { status: 0 }],
    ['200 without a file', { status: 200 }],
    ['a failing plugin', 'throw'],
  ])('Android, %s: indicator closed, flag cleared, nothing installed', async (_n, result) => {
    gateway(version('1.1.0'))
    pkg.respond = async () => {
      if (result === 'throw') throw new Error('disk full')
      return result
    }
    const { run, dialog } = await untilDialog()
    dialog!.answer('confirm')
    await run
    expect(updateState.downloading).toBe(false)
    // loadingShown keeps what was shown and loading what is shown now, so together they prove the
    // indicator opened and closed again.
    expect(shownOverlays().loadingShown).toEqual(['正在下载...'])
    expect(shownOverlays().loading).toBeNull()
    expect(pkg.installs).toEqual([])
    expect(shownOverlays().toasts).toEqual([{ text: '下载失败', icon: 'none' }])
  })

  // Outside Android the confirmed address is handed to the system, so the download state and the
  // installer play no part.
  it.each(['ios', 'web'])('%s: opens the address outside the app, downloads nothing', async (platform) => {
    systemInfo.install(fixedSystemInfo({ platform }))
    const store = 'https://apps.example.com/cn/app/chenglanhui/id1500000000'
    gateway(version('1.1.0', store))
    const { run, dialog } = await untilDialog()
    dialog!.answer('confirm')
    await run
    expect(pkg.opened).toEqual([store])
    expect(pkg.downloads).toEqual([])
  })
})
