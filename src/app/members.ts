import type { App } from 'vue'
import { settings } from '@/settings'
import { ajax, dkajax } from '@/gateway/client'
import { getInfotwo } from '@/gateway/register'
import { formatDate, formatDateTime, formatTime } from '@/lib/format'
import { markText } from '@/components/markText'
import { hideTabbar } from '@/lib/hideTabbar'

// The shared members every page and component reaches by name. Scripts import
// the same functions as typed modules.
export const members = {
  $ajax: ajax,
  $dkajax: dkajax,
  $getInfotwo: getInfotwo,
  $formatTime: formatTime,
  $formatDate: formatDate,
  $formatDateTime: formatDateTime,
  $markText: markText,
  $picUrl: settings.mainUpload,
  $dkpicUrl: settings.loanUpload,
  $hideTabbar: hideTabbar,
}

type Members = typeof members

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Members {}
}

export function installMembers(app: App): void {
  Object.assign(app.config.globalProperties, members)
}
