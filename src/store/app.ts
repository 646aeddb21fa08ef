import { defineStore } from 'pinia'
import { idOf, rec, type Id, type Rec } from '@/lib/read'
import { readKey, removeKey, writeKey } from './loginKeys'

/** The logged-in user: the login's `per`, later a copy of the full user record. */
export interface UserInfo {
  uid?: Id
  username?: Id
  truename?: Id
  picture?: Id
  type?: Id
  id?: Id
  [field: string]: unknown
}

/** One park membership; an entry of the public park list carries only `iid` and `incubator`. */
export interface Membership {
  iid?: Id
  incubator?: Id
  cid?: Id
  company?: Id
  fid?: Id
  higherid?: Id
  i_type?: Id
  [field: string]: unknown
}

const USER_FIELDS: ReadonlySet<string> = new Set(['uid', 'username', 'truename', 'picture', 'type', 'id'])
const MEMBERSHIP_FIELDS: ReadonlySet<string> = new Set([
  'iid',
  'incubator',
  'cid',
  'company',
  'fid',
  'higherid',
  'i_type',
])

// Every field of the record as the gateway gave it, in its order; a named
// field whose value is no text or number is left out, as if the reply had
// not carried it.
function copyReading(from: Rec, named: ReadonlySet<string>, into: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(from)) {
    if (!named.has(key)) into[key] = value
    else if (idOf(value) !== undefined) into[key] = value
  }
}

/** A user record of any shape (the login's `per`, `userinformation`); a copy. */
export function readUserInfo(v: unknown): UserInfo {
  const user: UserInfo = {}
  copyReading(rec(v), USER_FIELDS, user)
  return user
}

/** A membership of any shape (an entry of `com` or of the public park list); a copy. */
export function readMembership(v: unknown): Membership {
  const entry: Membership = {}
  copyReading(rec(v), MEMBERSHIP_FIELDS, entry)
  return entry
}

export interface AppState {
  userInfo: UserInfo
  comInfo: Membership
  comList: Membership[] | null
  userType: Id | null
  loanUid: Id | null
  loanUsername: string | null
  loanZtcId: Id | null
}

// One store per run; nothing of it is persisted. Actions carry the names of
// the product's mutations; the records they take are read, so the store only
// ever holds ids and texts where its types say so.
export const useAppStore = defineStore('app', {
  state: (): AppState => ({
    userInfo: { uid: 1 },
    comInfo: {},
    comList: [],
    userType: null,
    loanUid: null,
    loanUsername: null,
    loanZtcId: null,
  }),
  getters: {
    getUserInfo: (s) => s.userInfo,
    getComInfo: (s) => s.comInfo,
    getComList: (s) => s.comList,
    getUserType: (s) => s.userType,
    getLoanUid: (s) => s.loanUid,
    getLoanUsername: (s) => s.loanUsername,
    getLoanZtcId: (s) => s.loanZtcId,
  },
  actions: {
    setComInfo(record: Rec) {
      this.comInfo = readMembership(record)
    },
    setComList(payload: { list?: Rec[] | null }) {
      this.comList = payload.list?.map(readMembership) ?? null
    },
    setUserInfo(record: Rec) {
      this.userInfo = readUserInfo(record)
    },
    setUserAllInfo(record: Rec) {
      this.userInfo = readUserInfo(record)
    },
    setUserType(type: Id | null) {
      this.userType = type
    },
    setLoanUid(id: Id | null) {
      this.loanUid = id
    },
    setLoanUsername(name: string | null) {
      this.loanUsername = name
    },
    setLoanZtcId(id: Id | null) {
      this.loanZtcId = id
    },
    /** Storage only; the store's fields are left as they are. */
    logout() {
      removeKey('iid')
      if (readKey('isRememberPwd') !== true) removeKey('password')
      writeKey('isLogin', false)
    },
  },
})
