import { defineStore } from 'pinia'
import { readKey, removeKey, writeKey } from './loginKeys'

type Id = string | number

/** The logged-in user: the login's `per`, later a copy of the full user record. */
export interface UserInfo {
  uid?: Id
  username?: string
  truename?: string
  picture?: string
  type?: Id
  id?: Id
  [field: string]: unknown
}

/** One park membership; an entry of the public park list carries only `iid` and `incubator`. */
export interface Membership {
  iid?: Id
  incubator?: string
  cid?: Id
  company?: string
  fid?: Id
  higherid?: Id
  i_type?: Id
  [field: string]: unknown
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
// the product's mutations.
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
    setComInfo(record: Membership) {
      this.comInfo = record
    },
    setComList(payload: { list?: Membership[] | null }) {
      this.comList = payload.list ?? null
    },
    setUserInfo(record: UserInfo) {
      this.userInfo = record
    },
    setUserAllInfo(record: UserInfo) {
      this.userInfo = { ...record }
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
