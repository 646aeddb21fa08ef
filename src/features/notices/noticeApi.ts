import { ajax } from '@/gateway/client'
import { at, isRecord, records, text, type Rec } from '@/lib/read'
import { formatTime } from '@/lib/format'
import type { PageOutcome } from '@/composables/usePagedList'
import { userUid } from '@/store/current'

// The notice family. No reply's code is tested: the payload alone decides.

/** A notice as the pages show it; `cn_sender_time` is already its `formatTime` text. */
export interface NoticeItem {
  cn_id: string
  cn_title: string
  cn_content: string
  cn_sender_time: string
}

export const emptyNotice = (): NoticeItem => ({ cn_id: '', cn_title: '', cn_content: '', cn_sender_time: '' })

function readNotice(r: Rec): NoticeItem {
  return {
    cn_id: text(r.cn_id),
    cn_title: text(r.cn_title),
    cn_content: text(r.cn_content),
    cn_sender_time: formatTime(r.cn_sender_time),
  }
}

/**
 * One page of the user's notices. A reply without rows (an empty list, no
 * list, a list of no records, a text body) ends paging.
 */
export async function noticeList(q: {
  firstRow: number
  listRows: number
}): Promise<PageOutcome<NoticeItem> | undefined> {
  const reply = await ajax({
    service: 'App.Notice.GetList',
    firstRow: q.firstRow,
    listRows: q.listRows,
    cnu_receiver_id: userUid(),
  })
  if (!reply) return undefined
  const rows = records(at(reply.body, 'data', 'list'))
  return rows && rows.length > 0 ? { rows: rows.map(readNotice) } : { end: true }
}

/** `App.Notice.GetInfo`: the payload is the notice; undefined when there is none. */
export async function noticeInfo(cn_id: string): Promise<NoticeItem | undefined> {
  const reply = await ajax({ service: 'App.Notice.GetInfo', cn_id })
  const payload = reply && at(reply.body, 'data')
  return isRecord(payload) && Object.keys(payload).length > 0 ? readNotice(payload) : undefined
}

/** Marks the notice read for the user; the reply is not looked at. */
export async function editReadStatus(cn_id: string): Promise<void> {
  await ajax({ service: 'App.Notice.EditReadStatus', cn_id, cnu_receiver_id: userUid() })
}
