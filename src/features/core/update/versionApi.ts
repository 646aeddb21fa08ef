import { ajax } from '@/gateway/client'
import { at, isRecord, sameValue, text } from '@/lib/read'

/** `data.info` of `App.Version.GetVersion`. */
export interface VersionInfo {
  cav_version: string
  cav_url: string
}

export interface VersionReply {
  /** `ret` is 200. */
  ok: boolean
  /** Undefined when the reply names no version. */
  info: VersionInfo | undefined
}

export function readVersionReply(body: unknown): VersionReply {
  const info = at(body, 'data', 'info')
  const version = at(info, 'cav_version')
  const named = typeof version === 'string' || (typeof version === 'number' && Number.isFinite(version))
  return {
    ok: sameValue(at(body, 'ret'), 200),
    info: isRecord(info) && named ? { cav_version: text(version), cav_url: text(at(info, 'cav_url')) } : undefined,
  }
}

/** The latest version for the platform: `cav_plat` 1 on Android, 2 elsewhere. */
export async function getVersion(plat: 1 | 2): Promise<VersionReply | undefined> {
  const reply = await ajax({ service: 'App.Version.GetVersion', cav_type: 1, cav_plat: plat })
  return reply ? readVersionReply(reply.body) : undefined
}
