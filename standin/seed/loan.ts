// Loan accounts of the companies' accounts, one in each state the loan pages
// tell apart. The account name is the main account's name; every seeded loan
// password is "a123456".
//
// | main uid | ztc_id | loan account | real-name check | work order    | 贷款申请      | 我的贷款     |
// |----------|--------|--------------|-----------------|---------------|---------------|--------------|
// | 101      | 9001   | 9001         | passed          | stage 1, new  | loanfirstWait | loanMe (+3)  |
// | 106      | 9006   | 9006         | passed          | no            | loanStart     | loanMe       |
// | 107      | 0      | 9007         | passed          | stage 2, sent | loanRegister  | loanMe       |
// | 105      | 0      | 9005         | not yet         | no            | loanRegister  | loanRegister |
// | 102, 104 | 0      | none         |                 |               | loanRegister  | loanRegister |
//
// 9001's earlier work orders: one finished (stage 5 approved), one cancelled
// at stage 2, one deleted by the system at stage 3. A finished stage keeps
// its record in `loanRecords`.

import { STAGE_TWO_FIELDS } from '../loan/stageTwoFields.ts'

/** A work order as the loan gateway answers it; `flow_id` 41, 56, 57, 58, 95 are stages 1 to 5. */
export interface SeedLoanOrder {
  id: number
  order_id: string
  flow_id: number
  data_id: number
  table_id: number
  /** 0 to 5; the progress pages name it. */
  statename: number
  /** Region code 1 to 13. */
  region: number
  post_time: number
  /** When the work order last changed; `post_time` until then. */
  edit_time?: number
}

/** A stage's record as the gateway keeps it under the order's `data_id`, with the reviewers' verdicts. */
export interface SeedLoanRecord {
  data_id: number
  table_id: number
  fields: Record<string, string>
  /** Field name to "0" (rejected) or "1" (accepted). */
  flags: Record<string, string>
}

export interface SeedLoanPerson {
  truename: string
  sex: string
  idcard: string
  mobilephone: string
  nation: string
  address: string
  postcodes: string
}

export interface SeedLoanAccount {
  uid: number
  username: string
  password: string
  /** Name and ID number of the real-name check; empty until it has passed. */
  realname: string
  idcard: string
  certified: boolean
  person: SeedLoanPerson | null
  /** The current work order, if any. */
  order: SeedLoanOrder | null
  /** Earlier work orders: finished, cancelled or deleted by the system. */
  history?: SeedLoanOrder[]
}

const PASSWORD = 'a123456'
const POSTCODE = '230000'

export const loanAccounts: SeedLoanAccount[] = [
  {
    uid: 9001,
    username: '13800000001',
    password: PASSWORD,
    realname: '林澄',
    idcard: '340104198807150035',
    certified: true,
    person: {
      truename: '林澄',
      sex: '1',
      idcard: '340104198807150035',
      mobilephone: '13800000001',
      nation: '1',
      address: '合肥市高新区望江西路800号澄岚科创园A座1201',
      postcodes: POSTCODE,
    },
    order: {
      id: 301,
      order_id: 'GD202405170012',
      flow_id: 41,
      data_id: 5101,
      table_id: 1,
      statename: 0,
      region: 6,
      post_time: 1715913600,
    },
    history: [
      {
        id: 211,
        order_id: 'GD202311080021',
        flow_id: 95,
        data_id: 4105,
        table_id: 5,
        statename: 1,
        region: 1,
        post_time: 1699401600,
        edit_time: 1704355200,
      },
      {
        id: 246,
        order_id: 'GD202402260003',
        flow_id: 56,
        data_id: 4602,
        table_id: 2,
        statename: 4,
        region: 3,
        post_time: 1708905600,
        edit_time: 1709251200,
      },
      {
        id: 259,
        order_id: 'GD202403190009',
        flow_id: 57,
        data_id: 4903,
        table_id: 3,
        statename: 5,
        region: 9,
        post_time: 1710806400,
        edit_time: 1711929600,
      },
    ],
  },
  {
    uid: 9005,
    username: '13800000005',
    password: PASSWORD,
    realname: '',
    idcard: '',
    certified: false,
    person: null,
    order: null,
  },
  {
    uid: 9006,
    username: '13800000006',
    password: PASSWORD,
    realname: '韩毅',
    idcard: '340123198701010057',
    certified: true,
    person: null,
    order: null,
  },
  {
    uid: 9007,
    username: '13800000007',
    password: PASSWORD,
    realname: '苏映',
    idcard: '340104199306180028',
    certified: true,
    person: {
      truename: '苏映',
      sex: '2',
      idcard: '340104199306180028',
      mobilephone: '13800000007',
      nation: '1',
      address: '合肥市包河区徽州大道1188号岚湖文创园3栋',
      postcodes: POSTCODE,
    },
    order: {
      id: 302,
      order_id: 'GD202406030004',
      flow_id: 56,
      data_id: 5202,
      table_id: 2,
      statename: 1,
      region: 5,
      post_time: 1717372800,
    },
  },
]

/** Records of stages already filled in, by `data_id`. */
export const loanRecords: SeedLoanRecord[] = [
  {
    // 苏映's stage 2, approved: every field accepted.
    ...approvedStageTwo(5202, {
      person_type: '5/8',
      lender_name: '苏映',
      lender_idcard: '340104199306180028',
      lender_idcard_img: pics('news-1', 'news-2'),
      lender_hukou: pics('news-2', 'news-1'),
      registration: pics('tender-site'),
      license: pics('tender-equipment', 'tender-site'),
      site_proof: pics('tender-site', 'tender-equipment'),
      site_proof_inside: pics('tender-site'),
      site_proof_outside: pics('tender-equipment'),
      guarantee_name1: '许青禾',
      guarantee_idcard1: '34010419850312004X',
      guarantee_idcard_img1: pics('news-1', 'news-2'),
      guarantee_hukou1: pics('news-2', 'news-1'),
      loan_application: pics('news-1', 'news-2', 'tender-site'),
    }),
  },
  {
    data_id: 4105,
    table_id: 5,
    fields: { submission: '1', other_message: '原件已交至高新区受理银行' },
    flags: { submission: '1' },
  },
]

function pics(...names: string[]): string {
  return names.map((n) => `/static/seed/${n}.png%`).join('')
}

/** A stage-2 record with every field of the stage (the unnamed ones empty), each accepted. */
function approvedStageTwo(dataId: number, given: Record<string, string>): SeedLoanRecord {
  const fields = { ...Object.fromEntries(STAGE_TWO_FIELDS.map((k) => [k, ''])), ...given }
  return {
    data_id: dataId,
    table_id: 2,
    fields: { ...fields, other_message: '营业执照已年检' },
    flags: Object.fromEntries(STAGE_TWO_FIELDS.map((k) => [k, '1'])),
  }
}
