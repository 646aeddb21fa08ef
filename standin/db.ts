import type { StandinConfig } from './config.ts'
import { companies, parks, type SeedCompany, type SeedPark } from './seed/parks.ts'
import { users, type SeedUserData } from './seed/users.ts'

/** A live user: the seeded data, changed by password resets and edits until reset(). */
export type SeedUser = SeedUserData

export interface Device {
  imei: string
  secret: string
  /** The user it was registered for; null when the registration bound nobody. */
  uid: number | null
  platformType: string
  version: string
}

export interface SmsCode {
  code: string
  sentAt: number
  failures: number
}

export interface StoredPicture {
  type: string
  data: Buffer
}

export type FaultKind = 'text' | 'drop' | 'code-1'

export interface Fault {
  kind: FaultKind
  service: string | null
  remaining: number
}

export interface VersionSetting {
  version: string
  /** Overrides both platform addresses when set. */
  url: string | null
}

const ANDROID_PACKAGE_URL = 'https://download.example.com/chenglanhui/chenglanhui-%s.apk'
const IOS_STORE_URL = 'https://apps.example.com/cn/app/chenglanhui/id1500000000'

export class Db {
  readonly parks: readonly SeedPark[] = parks
  readonly companies: readonly SeedCompany[] = companies
  users = new Map<number, SeedUser>()
  devices = new Map<string, Device>()
  revoked = new Set<number>()
  /** Revoked users who have logged in again; their next registration lifts the revocation. */
  reloggedIn = new Set<number>()
  aliases = new Map<number, string>()
  smsCodes = new Map<string, SmsCode>()
  pictures = new Map<string, StoredPicture>()
  faults: Fault[] = []
  version!: VersionSetting

  constructor(readonly config: StandinConfig) {
    this.reset()
  }

  reset(): void {
    this.users = new Map(users.map((u) => [u.uid, structuredClone(u)]))
    this.devices.clear()
    this.revoked.clear()
    this.reloggedIn.clear()
    this.aliases.clear()
    this.smsCodes.clear()
    this.pictures.clear()
    this.faults = []
    this.version = { version: this.config.appVersion, url: null }
  }

  user(uid: number | string): SeedUser | null {
    const n = typeof uid === 'number' ? uid : /^\d+$/.test(uid.trim()) ? Number(uid.trim()) : NaN
    return this.users.get(n) ?? null
  }

  userByName(username: string): SeedUser | null {
    for (const u of this.users.values()) if (u.username === username) return u
    return null
  }

  park(iid: number): SeedPark | null {
    return this.parks.find((p) => p.iid === iid) ?? null
  }

  company(cid: number): SeedCompany | null {
    return this.companies.find((c) => c.cid === cid) ?? null
  }

  /** The address the update check hands out for a platform code (1 Android, 2 others). */
  versionUrl(plat: string): string {
    if (this.version.url) return this.version.url
    return plat === '1' ? ANDROID_PACKAGE_URL.replace('%s', this.version.version) : IOS_STORE_URL
  }
}

// Replies carry ids as digit texts, as a database-backed gateway does; the app compares by value.

export function userRecord(u: SeedUser): Record<string, string> {
  return {
    uid: String(u.uid),
    id: String(u.id),
    username: u.username,
    truename: u.truename,
    nickname: u.nickname,
    telephone: u.telephone,
    idcard: u.idcard,
    birthday: u.birthday,
    education: u.education,
    sex: u.sex,
    sexid: u.sexid,
    politics_status: u.politics_status,
    nation: u.nation,
    email: u.email,
    picture: u.picture,
    type: String(u.type),
    ztc_id: String(u.ztc_id),
  }
}

export function membershipRecords(db: Db, u: SeedUser): Record<string, string>[] {
  const out: Record<string, string>[] = []
  for (const cid of u.memberships) {
    const c = db.company(cid)
    const p = c && db.park(c.iid)
    if (!c || !p) continue
    out.push({
      iid: String(p.iid),
      incubator: p.incubator,
      cid: String(c.cid),
      company: c.company,
      fid: String(c.fid),
      higherid: String(p.higherid),
      i_type: String(c.i_type),
    })
  }
  return out
}
