// Loan accounts of the companies' accounts, one in each state the workbench's
// loan entries tell apart. The account name is the main account's name.
//
// | main uid | ztc_id | loan account | real-name check | work order | 贷款申请      | 我的贷款     |
// |----------|--------|--------------|-----------------|------------|---------------|--------------|
// | 101      | 9001   | 9001         | passed          | yes        | loanfirstWait | loanMe       |
// | 106      | 9006   | 9006         | passed          | no         | loanStart     | loanMe       |
// | 107      | 0      | 9007         | passed          | yes        | loanRegister  | loanMe       |
// | 105      | 0      | 9005         | not yet         | no         | loanRegister  | loanRegister |
// | 102, 104 | 0      | none         |                 |            | loanRegister  | loanRegister |

export interface SeedLoanAccount {
  uid: number
  username: string
  /** Name on the loan account. */
  realname: string
  certified: boolean
  /** The current work order, if any. */
  order: { id: string; title: string; status: string } | null
}

export const loanAccounts: SeedLoanAccount[] = [
  {
    uid: 9001,
    username: '13800000001',
    realname: '林澄',
    certified: true,
    order: { id: 'GD202405170012', title: '澄岚智能科技有限公司流动资金贷款', status: '初审中' },
  },
  { uid: 9005, username: '13800000005', realname: '唐墨', certified: false, order: null },
  { uid: 9006, username: '13800000006', realname: '韩毅', certified: true, order: null },
  {
    uid: 9007,
    username: '13800000007',
    realname: '苏映',
    certified: true,
    order: { id: 'GD202406030004', title: '岚湖文化传媒有限公司设备购置贷款', status: '初审中' },
  },
]
