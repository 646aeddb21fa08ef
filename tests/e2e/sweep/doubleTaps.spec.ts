import type { Locator, Page } from '@playwright/test'
import { front, go, pagesStill, pathOf, settle } from './support/app'
import { expect, HOME, logInByHand, newAppContext, test, wiredPage, type User } from './support/fixtures'
import { url, type PageName } from '../../../src/lib/routes'
import { fillResourceForm, pickSpan } from '../support/resourceForm'
import { builtPages } from './support/pages'
import { cellPlace, recordCell } from './support/table'
import type { OwnStandin } from './support/standin'
import type { Wire } from './support/wire'

// Every action that writes, tapped twice within 50 ms and five times fast:
// each must send its request once. An action joins with one row.

interface Action {
  /**
   * Used in the test title and as the table row, so it must be unique: Playwright refuses two
   * tests with the same title in one file.
   */
  name: string
  /** The page it lives on (a name in routeTable, opened with its sample query). */
  page: string
  /** Another query than the sample's, for an item in the state the action needs. */
  query?: object
  /**
   * 'company' logs in by hand, with `account` if given; any other value just opens the app, and
   * `account` is then ignored.
   */
  user: User
  /** The seeded account that logs in (the company's by default). */
  account?: string
  /** Puts the test's own stand-in in the state the action needs, before the login. */
  arrange?: (standin: OwnStandin) => Promise<void>
  /** Reaches the page as a user would, where an address alone would not (the loan entry keeps its account). */
  reach?: (page: Page, wire: Wire) => Promise<void>
  /** The service whose requests are counted. */
  service: string
  /** Writes the taps must not send at all (a toggle's other side). */
  unsent?: string[]
  /** Fills the form as a user would; `standin` is the test's own. */
  fill?: (page: Page, standin: OwnStandin, wire: Wire) => Promise<void>
  /** What the user taps: in the page in front, or a dialog over it. */
  tap: (view: Locator, page: Page) => Locator
}

const PHONE = '13800000001'
const INSTITUTION = '13800000002'
/** Staff of 青禾, whose company has no loan account. */
const NO_LOAN = '13800000004'
/** A loan account not yet through the real-name check. */
const LOAN_UNCHECKED = '13800000005'
/** A checked loan account without a work order. */
const LOAN_NO_ORDER = '13800000006'
/** 林澄's work order (loan account 9001). */
const LOAN_ORDER = 301

/**
 * Leaves out an alert that is still in the document but already hidden.
 */
const dialog = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)')

/** The dialog is in place, its entrance over. */
async function dialogStill(page: Page): Promise<void> {
  // Visibility comes first: before the alert exists there are no animations either, and the poll
  // below would pass at once.
  await expect(dialog(page)).toBeVisible()
  const moving = () =>
    page.evaluate(
      () =>
        document.getAnimations().filter((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target
          // An entrance that is over stays listed, held at its end.
          if (a.playState === 'finished') return false
          // Counts animations inside an alert, a modal or the pay sheet, so a running animation
          // elsewhere on the page does not hold the test up.
          return target instanceof Element && target.closest('ion-alert, ion-modal, [data-test=pay-sheet]') !== null
        }).length,
    )
  await expect.poll(moving).toBe(0)
}

/** The workbench's "贷款申请", which finds where the company's application stands and opens that page. */
async function loanEntry(page: Page, wire: Wire, then?: { name: PageName; query?: object }): Promise<void> {
  await go(page, 'switchTab', url('moreWorkbench'))
  await front(page).locator('[data-entry="贷款申请"]').click()
  // Where the entry leads depends on the account's loan state, so this waits just for leaving the
  // workbench; the test itself checks the final path.
  await expect.poll(() => pathOf(page)).not.toBe('/pages/tabBar/home/moreWorkbench')
  await settle(page, wire, Date.now())
  // Moves on inside the running app, after the entry has set the account. The cast is there
  // because name and query are plain run-time values here.
  if (then) await go(page, 'navigateTo', (url as (n: PageName, q?: object) => string)(then.name, then.query))
}

/** Opens a post's reply box (the bottom bar, a floor's reply or the report) and types into it. */
function replyBox(open: (view: Locator) => Locator, text: string) {
  // Returns a function that fits `fill`. The opener is passed as a function because ACTIONS is
  // built before any page exists.
  return async (page: Page) => {
    await open(front(page)).click()
    await front(page).getByTestId('reply-box').getByTestId('reply-text').fill(text)
  }
}

const ACTIONS: Action[] = [
  {
    name: 'login',
    page: 'login',
    user: 'visitor',
    service: 'App.Ucenter.Login',
    fill: async (page) => {
      await front(page).getByPlaceholder('请输入账号').fill(PHONE)
      await front(page).getByPlaceholder('请输入密码').fill('clh123456')
    },
    // Names match by substring unless `exact` is set, so a longer button name containing these
    // characters would match as well.
    tap: (v) => v.getByRole('button', { name: '登录', exact: true }),
  },
  {
    name: 'password reset: code',
    page: 'forgetpwd',
    user: 'visitor',
    service: 'App.Sms.sms_web',
    fill: (page) => front(page).getByPlaceholder('请输入手机号').fill(PHONE),
    tap: (v) => v.locator('[data-send-code]'),
  },
  {
    name: 'password reset',
    page: 'forgetpwd',
    user: 'visitor',
    service: 'App.Ucenter.ResetUserXgPwd_app',
    fill: async (page, standin, wire) => {
      const view = front(page)
      await view.getByPlaceholder('请输入手机号').fill(PHONE)
      await view.locator('[data-send-code]').click()
      // Until a code is stored the lookup yields '', so the poll keeps going. The non-null read
      // further down relies on this wait.
      await expect.poll(() => standin.db.smsCodes.get(PHONE)?.code ?? '').not.toBe('')
      await settle(page, wire, Date.now())
      await view.getByPlaceholder('请输入验证码').fill(standin.db.smsCodes.get(PHONE)!.code)
      await view.getByPlaceholder('请输入密码').fill('clh654321')
      await view.getByPlaceholder('请输入确认密码').fill('clh654321')
    },
    tap: (v) => v.getByRole('button', { name: '确认修改' }),
  },
  {
    name: 'password change',
    page: 'modifyPassword',
    user: 'company',
    service: 'App.Ucenter.EditUserPwd',
    fill: async (page) => {
      await front(page).getByPlaceholder('请输入原密码').fill('clh123456')
      await front(page).getByPlaceholder('请输入新密码').fill('clh654321')
      await front(page).getByPlaceholder('再次输入新密码').fill('clh654321')
    },
    tap: (v) => v.getByRole('button', { name: '提交' }),
  },
  {
    name: 'check-in',
    page: 'companySign',
    user: 'company',
    service: 'App.Ucenter.Sign',
    tap: (v) => v.getByTestId('sign'),
  },
  {
    name: 'profile save',
    page: 'userInfo',
    user: 'company',
    service: 'App.Ucenter.EditUser',
    tap: (v) => v.getByTestId('right-font'),
  },
  {
    name: 'forum: follow a section',
    page: 'communityDetail',
    query: { oid: 23 },
    user: 'company',
    service: 'App.Bbs.AddSonClassCollection',
    unsent: ['App.Bbs.DelSonClassCollection'],
    // The same button follows and unfollows. If a second tap got through after the first had
    // succeeded, it would send the opposite write, which a count of the follow service alone would
    // miss; `unsent` catches it. The query picks a section that is not followed yet.
    tap: (v) => v.getByTestId('follow'),
  },
  {
    name: 'forum: unfollow a section',
    page: 'communityDetail',
    user: 'company',
    service: 'App.Bbs.DelSonClassCollection',
    unsent: ['App.Bbs.AddSonClassCollection'],
    // The mirror case: the sample query's section is already followed, so the first tap must
    // unfollow and no follow may come after it.
    tap: (v) => v.getByTestId('follow'),
  },
  {
    name: 'forum: comment',
    page: 'posts',
    user: 'company',
    service: 'App.Bbs.AddCommentInfo',
    fill: replyBox((v) => v.getByTestId('bottom-bar'), '新开的面食窗口味道不错'),
    tap: (v) => v.getByTestId('reply-send'),
  },
  {
    name: 'forum: reply to a floor',
    page: 'posts',
    user: 'company',
    service: 'App.Bbs.AddCommentInfo',
    fill: replyBox((v) => v.getByTestId('floor-reply').first(), '谢谢提醒，明天试试'),
    tap: (v) => v.getByTestId('reply-send'),
  },
  {
    name: 'forum: report',
    page: 'posts',
    user: 'company',
    service: 'App.Bbs.AddBlack',
    fill: replyBox((v) => v.getByTestId('report'), '有广告'),
    tap: (v) => v.getByTestId('reply-send'),
  },
  {
    name: 'forum: vote',
    page: 'posts',
    query: { aid: 5033 },
    user: 'company',
    service: 'App.Bbs.AddVote',
    // `nth` counts from 0, so this picks the second option.
    fill: (page) => front(page).getByTestId('vote-option').nth(1).click(),
    tap: (v) => v.getByTestId('vote'),
  },
  {
    name: 'forum: sign-up',
    page: 'posts',
    query: { aid: 5035 },
    user: 'company',
    service: 'App.Bbs.AddBaoming',
    tap: (v) => v.getByTestId('sign-up'),
  },
  {
    name: 'forum: publish a post',
    page: 'public',
    user: 'company',
    service: 'App.Bbs.AddPostInfo',
    fill: async (page) => {
      await front(page).getByTestId('title').fill('园区咖啡角什么时候开放')
      await front(page).getByTestId('body').fill('听说三楼要开咖啡角，有知道时间的吗？')
    },
    tap: (v) => v.getByTestId('right-font'),
  },
  {
    name: 'forum: delete a post (long press, confirm)',
    page: 'myPosts',
    user: 'company',
    service: 'App.Bbs.DelPostInfo',
    fill: async (page) => {
      const row = front(page).getByTestId('my-post').first().locator('.row')
      // The press uses raw coordinates, so the page must have stopped sliding before the box is
      // measured.
      await pagesStill(page)
      const box = (await row.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      // The button stays down until the dialog appears; letting go earlier would make this an
      // ordinary click instead of a long press.
      await page.mouse.down()
      await expect(dialog(page)).toBeVisible()
      await page.mouse.up()
      // `tapFast` waits for pages, not for dialogs, so the dialog's entrance has to be over before
      // its button is measured.
      await dialogStill(page)
    },
    // The dialog lies over the page in front, so it is looked up from `page` and the view goes
    // unused.
    tap: (_, page) => dialog(page).getByRole('button', { name: '确定' }),
  },
  {
    name: 'forum: delete a post (swiped)',
    page: 'myPosts',
    user: 'company',
    service: 'App.Bbs.DelPostInfo',
    fill: async (page) => {
      const sliding = front(page).getByTestId('my-post').first()
      // Calls the sliding item's own `open` method instead of dragging it, so the test does not
      // depend on a gesture's speed or distance.
      await sliding.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'))
      await expect(sliding.getByTestId('delete')).toBeVisible()
      await pagesStill(page)
    },
    tap: (v) => v.getByTestId('my-post').first().getByTestId('delete'),
  },
  {
    name: 'resource application',
    page: 'resourceDetail',
    user: 'company',
    service: 'App.Resource.ResourceApplyAdd',
    fill: async (page) => {
      await pickSpan(page)
      await fillResourceForm(page)
    },
    tap: (v) => v.getByTestId('submit'),
  },
  {
    name: 'meeting: attend',
    page: 'meetingInfo',
    query: { id: 3004 },
    user: 'company',
    service: 'App.Meeting.GetAffirm',
    tap: (v) => v.getByTestId('agree'),
  },
  {
    name: 'meeting: leave with a reason',
    page: 'meetingInfo',
    query: { id: 3004 },
    user: 'company',
    service: 'App.Meeting.GetLeave',
    // The first button merely opens the reason field. The request under test belongs to the send
    // button, which is tapped afterwards.
    fill: async (page) => {
      await front(page).getByTestId('reject').click()
      await front(page).getByTestId('reason').fill('当天外出参展')
    },
    tap: (v) => v.getByTestId('send-reject'),
  },
  {
    name: 'meeting: sign-in (scanned code)',
    page: 'meetingInfo',
    user: 'company',
    service: 'App.Meeting.MeetingSign',
    fill: async (page) => {
      await front(page).getByTestId('right-font').click()
      // The dialog takes the code's content as text, which stands in for a camera scan.
      await dialog(page).getByPlaceholder('请输入二维码内容').fill('3002')
      await dialogStill(page)
    },
    tap: (_, page) => dialog(page).getByRole('button', { name: '确定' }),
  },
  {
    name: 'repair: add',
    page: 'proertyRepairAdd',
    user: 'company',
    service: 'App.Repair.Add',
    fill: async (page) => {
      const form = front(page)
      // The test never sets the repair type; it waits until the page shows one, so the save is not
      // tapped on a form that is still loading.
      await expect(form.getByTestId('type-name')).not.toHaveText('')
      await form.getByTestId('remark').fill('B座三楼茶水间水龙头关不紧。')
      await form.getByTestId('contacts').fill('林澄')
      await form.getByTestId('tel').fill('13800000001')
    },
    tap: (v) => v.getByTestId('save'),
  },
  {
    name: 'repair: edit save',
    page: 'proertyRepairDetails',
    user: 'company',
    service: 'App.Repair.Edit',
    fill: (page) => front(page).getByTestId('remark').fill('A座605室洗手台下水管仍在漏水。'),
    tap: (v) => v.getByTestId('save'),
  },
  {
    name: 'order: confirm (buy)',
    page: 'confirmOrder',
    user: 'company',
    service: 'App.Order.Add',
    fill: async (page) => {
      await front(page).getByTestId('contacts').fill('林澄')
      await front(page).getByTestId('phone').fill('13912345678')
    },
    tap: (v) => v.getByTestId('price-bar-action'),
  },
  {
    name: 'order: payment (the sheet’s pay)',
    page: 'pay',
    user: 'company',
    service: 'App.Ucenter.GetNotify',
    // The provider's sheet is a plain layer, shown at once; taps after the first land on "确认支付" beneath it.
    fill: async (page) => {
      await front(page).getByTestId('confirm-pay').click()
      await expect(page.getByTestId('pay-sheet-ok')).toBeVisible()
    },
    tap: (_, page) => page.getByTestId('pay-sheet-ok'),
  },
  {
    name: 'road show: free sign-up',
    page: 'roadShowApply',
    query: { cate: 'hot', aid: 408 },
    user: 'company',
    service: 'App.Qoxlive.AddSign',
    // This case and the next tap the same button on the same page, and the show decides which
    // service is called: 408 leads to a sign-up, 409 to an order.
    tap: (v) => v.getByTestId('show-action'),
  },
  {
    name: 'road show: ticket order',
    page: 'roadShowApply',
    query: { cate: 'hot', aid: 409 },
    user: 'company',
    service: 'App.Order.Add',
    tap: (v) => v.getByTestId('show-action'),
  },
  {
    name: 'road show: start my show',
    page: 'myRoadShowDetail',
    query: { aid: 407 },
    user: 'company',
    service: 'App.Qoxlive.StartRoad',
    tap: (v) => v.getByTestId('show-action'),
  },
  {
    name: 'loan: start',
    page: 'loanStart',
    user: 'company',
    account: LOAN_NO_ORDER,
    // No further page is given: for an account without a work order the entry itself ends on the
    // start page.
    reach: (page, wire) => loanEntry(page, wire),
    service: 'qox_order_create',
    tap: (v) => v.getByTestId('submit'),
  },
  {
    name: 'loan: register',
    page: 'loanRegister',
    user: 'company',
    account: NO_LOAN,
    reach: (page, wire) => loanEntry(page, wire),
    service: 'qox_user_register',
    fill: async (page) => {
      const form = front(page)
      await form.getByTestId('password').fill('a123456')
      await form.getByTestId('name').fill('许青禾')
      await form.getByTestId('inumber').fill('340104199003070028')
      await form.getByTestId('address').fill('澄岚科创园B座501')
    },
    tap: (v) => v.getByTestId('submit'),
  },
  {
    name: 'loan: real-name check',
    page: 'loanRealname',
    user: 'company',
    account: LOAN_UNCHECKED,
    // The entry is gone through first even though the page has an address, because opening it
    // directly would leave the loan account unset.
    reach: (page, wire) => loanEntry(page, wire, { name: 'loanRealname', query: { uid: 9005 } }),
    service: 'qox_certification',
    fill: async (page) => {
      const form = front(page)
      await form.getByTestId('name').fill('唐墨')
      await form.getByTestId('inumber').fill('340104198602140016')
      await form.getByTestId('address').fill('澄岚科创园C座301')
    },
    tap: (v) => v.getByTestId('submit'),
  },
  {
    name: 'loan: information',
    page: 'loanInformation',
    user: 'company',
    reach: (page, wire) => loanEntry(page, wire, { name: 'loanInformation' }),
    service: 'qox_user_info_edit',
    fill: async (page) => {
      const form = front(page)
      await form.getByTestId('name').fill('林澄')
      await form.getByTestId('phone').fill('13800000001')
      await form.getByTestId('inumber').fill('340104198807150035')
      await form.getByTestId('address').fill('澄岚科创园A座605')
    },
    tap: (v) => v.getByTestId('submit'),
  },
  {
    name: 'loan: cancel the work order',
    page: 'loanfirstWait',
    user: 'company',
    reach: (page, wire) => loanEntry(page, wire),
    service: 'qox_order_cancel',
    tap: (v) => v.getByTestId('cancel'),
  },
  {
    name: 'loan: stage submit',
    page: 'loanthird',
    user: 'company',
    // Runs before the login, so the work order is already at this stage when the app first asks
    // for it.
    arrange: (standin) => standin.control('loan-review', { orderid: LOAN_ORDER, flow: 57 }),
    // The entry leads to a page with the stage button, and that button opens the form this action
    // submits.
    reach: async (page, wire) => {
      await loanEntry(page, wire)
      await front(page).getByTestId('stage-button').click()
    },
    service: 'qox_order_info_post',
    fill: (page) => front(page).getByTestId('answer-1').click(),
    tap: (v) => v.getByTestId('submit'),
  },
  {
    name: 'review: approve',
    page: 'institutionalDetails',
    user: 'company',
    account: INSTITUTION,
    service: 'App.Qoxztc.Agency_examine',
    tap: (v) => v.getByTestId('review-approve'),
  },
  {
    name: 'review: reject',
    page: 'institutionalDetails',
    user: 'company',
    account: INSTITUTION,
    service: 'App.Qoxztc.Agency_examine',
    tap: (v) => v.getByTestId('review-reject'),
  },
]

/**
 * `gapMs` is the pause between taps, not the total: five taps have four pauses, 4 × 30 = 120 ms,
 * plus the time the clicks take.
 */
const WAYS = [
  { name: '2 taps within 50 ms', taps: 2, gapMs: 40 },
  { name: '5 fast taps', taps: 5, gapMs: 30 },
] as const

const TABLE = 'Double taps (actions × taps → requests sent)'

/** Taps at the element's centre, `taps` times `gapMs` apart, as fast fingers would. */
async function tapFast(page: Page, target: Locator, taps: number, gapMs: number): Promise<void> {
  // `page.mouse` takes viewport coordinates and does not scroll, so the target must be in view
  // before it is measured.
  await target.scrollIntoViewIfNeeded()
  await pagesStill(page)
  // Measured once for the whole run. The first tap may disable, move or remove the target, and the
  // later taps must still land on the same spot, as a finger would.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  for (let i = 0; i < taps; i++) {
    if (i > 0) await new Promise((r) => setTimeout(r, gapMs))
    // A locator's click would first wait for the element to be visible, stable and enabled, which
    // could hold back the very taps this test is about.
    await page.mouse.click(x, y)
  }
}

for (const [a, action] of ACTIONS.entries()) {
  for (const [w, way] of WAYS.entries()) {
    // Passed to the test's details and again to `recordCell`, so both name the same cell. The
    // second way of 'login' is row 0, column 1.
    const place = { table: TABLE, row: action.name, column: way.name, rowIndex: a, columnIndex: w }
    test(
      `${action.name}: ${way.name} send one request`,
      cellPlace(place),
      async ({ browser, ownStandin, appBaseURL }, testInfo) => {
        test.setTimeout(60_000)
        const target = builtPages.find((p) => p.name === action.page)
        // Fails early with a readable message if the page is missing or has no address; the
        // non-null uses of `target` below rest on this check.
        expect(target?.address, `${action.page} is built and has a sample query`).toBeTruthy()
        // An action's own query replaces the sample's entirely. The vote, for example, opens its
        // page with `aid` 5033.
        const address = action.query
          ? (url as (n: PageName, q?: object) => string)(target!.name, action.query)
          : target!.address!
        await action.arrange?.(ownStandin)
        const context = await newAppContext(browser, testInfo.project.use)
        try {
          const { page, wire } = await wiredPage(context, ownStandin, appBaseURL)
          if (action.user === 'company') await logInByHand(page, action.account)
          else await page.goto('/')
          // Both branches must end on the home tab, so that what follows starts from the same page
          // for a visitor and a logged-in user.
          await expect.poll(() => pathOf(page)).toBe(HOME)
          await settle(page, wire, Date.now())
          if (action.reach) await action.reach(page, wire)
          else await go(page, 'navigateTo', address)
          // For actions with `reach` this also proves that the seeded state led to the intended
          // page and not to another stage.
          await expect.poll(() => pathOf(page)).toBe(target!.path)
          expect(await settle(page, wire, Date.now())).toBeNull()
          // Comes before the time is noted, so a form that sends requests of its own, such as the
          // one asking for a code, does not add to the count.
          await action.fill?.(page, ownStandin, wire)
          const before = Date.now()
          // The target is looked up after the form is filled, since filling may have opened the
          // box or dialog that holds it.
          await tapFast(page, action.tap(front(page), page), way.taps, way.gapMs)
          // The whole chain, its waits after a success included, has run out.
          await settle(page, wire, Date.now(), { quietMs: 1500 })
          // Counts from the noted time on. 0 means the taps did nothing, 2 or more that a repeated
          // tap got through; both fail below.
          const sent = wire.count(action.service, before)
          const undone = (action.unsent ?? []).filter((s) => wire.count(s, before) > 0)
          // Recorded before the assertions, so a failing cell still reaches the table. A follow
          // that was undone would read '1, then App.Bbs.DelSonClassCollection' and not be ok,
          // although its own count is right.
          recordCell({ ...place, value: undone.length ? `${sent}, then ${undone.join(', ')}` : String(sent), ok: sent === 1 && undone.length === 0 })
          expect(sent, `${action.service} requests`).toBe(1)
          expect(undone, 'writes that undo the tap').toEqual([])
        } finally {
          // Runs after a failed assertion too, so no context stays open for the tests that follow.
          await context.close()
        }
      },
    )
  }
}
