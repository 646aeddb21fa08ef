// Every setting of the build, read once from Vite's env. Defaults live in .env
// (they point at the stand-in gateway); a real build overrides them there or in
// the environment. The loan secret and the map key are never logged or shown.

interface SettingsEnv {
  [key: string]: string | boolean | undefined
}

function text(env: SettingsEnv, key: string, fallback = ''): string {
  const v = env[key]
  return typeof v === 'string' && v !== '' ? v : fallback
}

export interface Settings {
  mainGateway: string
  loanGateway: string
  mainUpload: string
  loanUpload: string
  downloadPage: string
  roadShowSharePage: string
  appIdentifier: string
  loanAppId: string
  loanAppSecret: string
  mapKey: string
  mapService: string
  iconFont: string
  hotlineText: string
  hotlineNumber: string
  techSupport: string
  loanRegions: string[]
  /** The six-digit postcode every loan account's personal information carries. */
  loanPostcode: string
  appName: string
  appVersion: string
  appVersionCode: number
  nativeAppId: string
  /** How long a gateway call waits for its reply before it ends as a transport failure. */
  callTimeoutMs: number
}

export function readSettings(env: SettingsEnv): Settings {
  return {
    mainGateway: text(env, 'VITE_MAIN_GATEWAY', '/main/index.php'),
    loanGateway: text(env, 'VITE_LOAN_GATEWAY', '/loan/api/index.php'),
    mainUpload: text(env, 'VITE_MAIN_UPLOAD', '/main/aliyunoss/uploadimg.php'),
    loanUpload: text(env, 'VITE_LOAN_UPLOAD', '/loan/aliyunoss/uploadimg.php'),
    downloadPage: text(env, 'VITE_DOWNLOAD_PAGE'),
    roadShowSharePage: text(env, 'VITE_ROADSHOW_SHARE_PAGE'),
    appIdentifier: text(env, 'VITE_APP_IDENTIFIER'),
    loanAppId: text(env, 'VITE_LOAN_APP_ID'),
    loanAppSecret: text(env, 'VITE_LOAN_APP_SECRET'),
    mapKey: text(env, 'VITE_MAP_KEY'),
    mapService: text(env, 'VITE_MAP_SERVICE'),
    iconFont: text(env, 'VITE_ICON_FONT'),
    hotlineText: text(env, 'VITE_HOTLINE_TEXT'),
    hotlineNumber: text(env, 'VITE_HOTLINE_NUMBER'),
    techSupport: text(env, 'VITE_TECH_SUPPORT'),
    loanRegions: text(env, 'VITE_LOAN_REGIONS')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    loanPostcode: text(env, 'VITE_LOAN_POSTCODE', '230000'),
    appName: text(env, 'VITE_APP_NAME', '澄岚汇'),
    appVersion: text(env, 'VITE_APP_VERSION', '1.0.9'),
    appVersionCode: Number(text(env, 'VITE_APP_VERSION_CODE', '109')) || 109,
    nativeAppId: text(env, 'VITE_APP_ID', 'com.chenglanhui.app'),
    callTimeoutMs: Number(text(env, 'VITE_CALL_TIMEOUT_MS', '30000')) || 30000,
  }
}

export const settings: Readonly<Settings> = Object.freeze(readSettings(import.meta.env))
