import type { App } from 'vue'
import { settings } from '@/settings'
import { ajax, dkajax } from '@/gateway/client'
import { formatDate, formatDateTime, formatTime } from '@/lib/format'
import { markText } from '@/components/markText'

// The shared members every page and component reaches by name. Scripts import
// the same functions as typed modules.
export const members = {
  $ajax: ajax,
  $dkajax: dkajax,
  // The device registration's code comes with the first use (the login page imports it itself).
  $getInfotwo: (): Promise<void> => import('@/gateway/register').then((m) => m.getInfotwo()),
  $formatTime: formatTime,
  $formatDate: formatDate,
  $formatDateTime: formatDateTime,
  $markText: markText,
  $picUrl: settings.mainUpload,
  $dkpicUrl: settings.loanUpload,
  $hideTabbar: (): void => void import('@/lib/hideTabbar').then((m) => m.hideTabbar()),
}

type Members = typeof members

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Members {}
}

export function installMembers(app: App): void {
  Object.assign(app.config.globalProperties, members)
}
