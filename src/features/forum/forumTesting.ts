import { useAppStore } from '@/store/app'
import { writeKey } from '@/store/loginKeys'

// Fixtures the forum's page tests share.

/** 林澄 logged in, in park 11. */
export function loggedIn(truename = '林澄'): void {
  writeKey('isLogin', true)
  writeKey('uid', 101)
  writeKey('iid', 11)
  useAppStore().setUserInfo({ uid: '101', truename })
}

/** A visitor in park 11; the store still has its start record with uid 1. */
export function visitor(): void {
  writeKey('iid', 11)
}

/** A post row as the gateway sends it. */
export const post = (aid: number, extra: Record<string, unknown> = {}) => ({
  aid: String(aid),
  oid: '21',
  title: `帖子${aid}`,
  author: '林澄',
  pictures: `/static/seed/home-avatar-${aid}.png`,
  picurl: '',
  levels: '3',
  comments: '4',
  hits: '40',
  posttime: '1766714400',
  ...extra,
})

export const postReply = (...rows: Array<Record<string, unknown>>) => ({ ret: 200, data: { list: rows } })
