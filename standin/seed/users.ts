/**
 * Holds the seven accounts that can log in, as plain data without any lookup of its own. Each
 * entry starts from the shared `base` and adds its own fields, with the picture path built by
 * `avatar`. `type` and `typeId` go together: the account of type 1 has 5, those of types 3 and 4
 * have 1, and the compiler does not check the pairing. `memberships` ties an account to companies
 * by number, and its order carries meaning.
 */
export type UserType = 1 | 3 | 4

export interface SeedUserData {
  /**
   * The number by which other seed data, such as the check-ins, refers to a user. It is not
   * interchangeable with `id`: uid 101 has id 1.
   */
  uid: number
  /** The record's own id. */
  id: number
  /**
   * Text in the form of a mobile number. `telephone` is a separate field with a different number,
   * or empty.
   */
  username: string
  password: string
  /** 1 ordinary user, 3 settled company, 4 institution. */
  type: UserType
  /** The login way this account must use: 5 for ordinary users, 1 for the others. */
  typeId: 1 | 5
  truename: string
  nickname: string
  telephone: string
  /**
   * Repeats other fields: digits 7 to 14 are the birthday, and the 17th is odd for a man and even
   * for a woman. Change it together with `birthday` and `sex`. It may be empty.
   */
  idcard: string
  /** YYYY-MM-DD, the form the profile editor reads. */
  birthday: string
  education: string
  sex: '未选择' | '男' | '女'
  /**
   * The same fact as `sex` in code form: 1 goes with 男 and 2 with 女. Both are stored, so a row has
   * to set both.
   */
  sexid: '0' | '1' | '2'
  politics_status: string
  nation: string
  email: string
  picture: string
  /** Linked loan account; 0 when none. */
  ztc_id: number
  /** Companies (cid) the user belongs to; the first is the current one after login. */
  memberships: number[]
}

/**
 * Spread first in each entry, so an entry can have its own value by naming `password` after it.
 */
const base = { password: 'clh123456' }
/** The avatars the forum and the me tab show; an account without one shows the default head. */
const avatar = (n: number) => `/static/seed/home-avatar-${n}.png`

/**
 * The avatar number does not follow the uid: 105 uses picture 3 and 106 uses picture 5. Uid 103 is
 * the case with no company, no picture and no ID number; 101 is the one with two companies.
 */
export const users: SeedUserData[] = [
  {
    ...base,
    uid: 101,
    picture: avatar(1),
    id: 1,
    username: '13800000001',
    type: 3,
    typeId: 1,
    truename: '林澄',
    nickname: '阿澄',
    telephone: '0551-65320101',
    idcard: '340104198807150035',
    birthday: '1988-07-15',
    education: '硕士',
    sex: '男',
    sexid: '1',
    politics_status: '党员',
    nation: '汉族',
    email: 'linc@chenglan-ai.cn',
    ztc_id: 9001,
    memberships: [1101, 1201],
  },
  {
    ...base,
    uid: 102,
    picture: avatar(2),
    id: 2,
    username: '13800000002',
    type: 4,
    typeId: 1,
    truename: '周岚',
    nickname: '',
    telephone: '0551-65320000',
    idcard: '340103199102280046',
    birthday: '1991-02-28',
    education: '本科',
    sex: '女',
    sexid: '2',
    politics_status: '群众',
    nation: '汉族',
    email: 'zhoulan@chenglan-park.cn',
    ztc_id: 0,
    memberships: [1102],
  },
  {
    ...base,
    uid: 103,
    picture: '',
    id: 3,
    username: '13800000003',
    type: 1,
    typeId: 5,
    truename: '陈晓',
    nickname: '晓晓',
    telephone: '',
    idcard: '',
    birthday: '1996-11-03',
    education: '本科',
    sex: '女',
    sexid: '2',
    politics_status: '团员',
    nation: '回族',
    email: 'chenxiao96@example.com',
    ztc_id: 0,
    memberships: [],
  },
  {
    ...base,
    uid: 104,
    picture: avatar(4),
    id: 4,
    username: '13800000004',
    type: 3,
    typeId: 1,
    truename: '许青禾',
    nickname: '',
    telephone: '0551-65320303',
    idcard: '340111198503120021',
    birthday: '1985-03-12',
    education: '博士',
    sex: '女',
    sexid: '2',
    politics_status: '群众',
    nation: '汉族',
    email: 'xuqh@qinghe-bio.cn',
    ztc_id: 0,
    memberships: [1103],
  },
  {
    ...base,
    uid: 105,
    picture: avatar(3),
    id: 5,
    username: '13800000005',
    type: 3,
    typeId: 1,
    truename: '唐墨',
    nickname: '',
    telephone: '0551-65320404',
    idcard: '340102198209090013',
    birthday: '1982-09-09',
    education: '博士',
    sex: '男',
    sexid: '1',
    politics_status: '其他党派',
    nation: '汉族',
    email: 'tangmo@chenglan-nm.cn',
    ztc_id: 0,
    memberships: [1104],
  },
  {
    ...base,
    uid: 106,
    picture: avatar(5),
    id: 6,
    username: '13800000006',
    type: 3,
    typeId: 1,
    truename: '韩毅',
    nickname: '',
    telephone: '0551-63880202',
    idcard: '340123198701010057',
    birthday: '1987-01-01',
    education: '本科',
    sex: '男',
    sexid: '1',
    politics_status: '群众',
    nation: '汉族',
    email: 'hanyi@lanhu-zz.cn',
    ztc_id: 9006,
    memberships: [1202],
  },
  {
    ...base,
    uid: 107,
    picture: avatar(6),
    id: 7,
    username: '13800000007',
    type: 3,
    typeId: 1,
    truename: '苏映',
    nickname: '映子',
    telephone: '0551-63880303',
    idcard: '340104199306180028',
    birthday: '1993-06-18',
    education: '大专',
    sex: '女',
    sexid: '2',
    politics_status: '团员',
    nation: '满族',
    email: 'suying@lanhu-media.cn',
    ztc_id: 0,
    memberships: [1203],
  },
]
