import { ajax } from '@/gateway/client'
import { uploadPictures as uploadNamed } from '@/gateway/pictures'
import { at, text } from '@/lib/read'
import type { PickedImage } from '@/platform/imagePicker'
import { parkId, user } from '@/store/current'
import { actingUid } from '../forumApi'

// The composer's three calls: the client address, the picture upload and the post.

type Id = string | number

/** `App.PublicClass.Getip`: the client's address as the gateway sees it; undefined without a reply. */
export async function clientIp(): Promise<string | undefined> {
  const reply = await ajax({ service: 'App.PublicClass.Getip' })
  return reply ? text(at(reply.body, 'data')) : undefined
}

/**
 * Uploads the pictures as img0, img1, … in one post. The addresses come back
 * joined by "&" in part-name order; undefined when any picture is not stored
 * with its address, the reply cannot be read, or none came.
 */
export async function uploadPictures(pics: readonly PickedImage[]): Promise<string | undefined> {
  return (await uploadNamed(pics))?.join('&')
}

export interface NewPost {
  title: string
  content: string
  oid: Id
  ip: string
  /** The uploaded addresses joined by "&"; absent for a post without pictures. */
  picurl?: string
}

/**
 * `App.Bbs.AddPostInfo`. Failed: `ret` other than the number 200; its message
 * is `msg`, else "发表失败". Undefined without a reply.
 */
export async function addPost(p: NewPost): Promise<{ failed: string | null } | undefined> {
  const me = user()
  const head = { service: 'App.Bbs.AddPostInfo', title: p.title, description: p.content, username: text(me.username) }
  const who = { uid: actingUid(), oid: p.oid, type: 1 }
  const author = text(me.truename)
  // The two forms differ in field order: `yz` before `qoxid` only without pictures.
  const fields =
    p.picurl === undefined
      ? { ...head, ...who, yz: 1, qoxid: parkId(), author, ip: p.ip }
      : { ...head, ...who, qoxid: parkId(), author, yz: 1, picurl: p.picurl, ip: p.ip }
  const reply = await ajax(fields)
  if (!reply) return undefined
  return { failed: at(reply.body, 'ret') === 200 ? null : text(at(reply.body, 'msg')) || '发表失败' }
}
