/*
 * Takes users through the meetings pages: paging and filtering the list, accepting or asking for
 * leave, and signing in on site by scanning a code. `openMeetings` brings a signed-in user to a
 * loaded first page, from which the company tests go on; the ordinary user arrives by a push event
 * instead. Position and clock are put in place before the app is opened, since the sign-in depends
 * on the one and its success message on the other.
 */
import gcoord from 'gcoord'
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { ACCOUNTS, front, signedIn } from '../support/signedIn'

test.use({ permissions: ['notifications', 'geolocation'] })

const shots = () => test.info().project.outputDir
/**
 * The whole text must match, so a longer message holding the same words does not pass.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true })

/** Before a screenshot: the page has slid in and no loading text is left. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0)
  // The page slides in from the side, so its left edge reaches 0 only when the transition has
  // ended.
  await expect.poll(() => front(page).evaluate((e) => e.getBoundingClientRect().left)).toBe(0)
}

/** A phone reading (WGS-84) of a GCJ-02 point. */
function reading(longitude: number, latitude: number) {
  // gcoord takes and returns longitude first; swapping the pair would name another place. The
  // accuracy is in metres.
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.GCJ02, gcoord.WGS84)
  return { longitude: lng, latitude: lat, accuracy: 10 }
}

async function openMeetings(page: Page): Promise<void> {
  await page.locator('ion-tab-bar').getByText('工作台').click()
  await page.locator('[data-entry="云会议"]').click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/meeting$/)
  // Ten rows mean that the first page has arrived, so a fault armed after this helper hits a later
  // call.
  await expect(front(page).getByTestId('meeting')).toHaveCount(10)
}

/** In a browser the scanner is a one-line dialog to type the code into. */
async function scan(page: Page, code: string): Promise<void> {
  // The dialog has to be open already: callers tap the scan button first.
  const dialog = page.locator('ion-alert')
  await dialog.getByPlaceholder('请输入二维码内容').fill(code)
  await dialog.getByRole('button', { name: '确定' }).click()
}

test('list, paging, an unread notice marked read, "参加", then a sign-in on site', async ({ page, context }) => {
  await context.setGeolocation(reading(117.126, 31.8236))
  // The clock must be replaced before the page sets its timers; one set on the real clock would
  // not react to `fastForward` below.
  await page.clock.install()
  await signedIn(page, ACCOUNTS.company)
  await openMeetings(page)
  const list = front(page)
  await settled(page)
  await page.screenshot({ path: `${shots()}/meeting-list.png` })
  await list.getByText('点击加载更多...').click()
  await expect(list.getByTestId('meeting')).toHaveCount(12)
  // Filtered by title and not by its tag, so the locator still finds the row whatever the tag
  // says.
  const unread = list.getByTestId('meeting').filter({ hasText: '2027年度园区企业安全生产工作会' })
  await expect(unread.getByTestId('attendance')).toHaveText('未读')
  await unread.click()

  await expect(page).toHaveURL(/meetingInfo\?id=3001$/)
  const info = front(page)
  // Opening the page is enough to mark the notice read; no answer has been given yet.
  await expect(info.getByTestId('attendance')).toHaveText('已读')
  // The scan button is missing until the meeting is accepted; it is used below, after the answer
  // shows.
  await expect(info.getByTestId('right-font')).toHaveCount(0)
  await info.getByTestId('agree').click()
  await expect(toast(page, '参加成功')).toBeVisible()
  await expect(info.getByTestId('answered')).toHaveText('已参加')
  await settled(page)
  await page.screenshot({ path: `${shots()}/meeting-info.png` })

  await info.getByTestId('right-font').click()
  // The address says meeting 3001, so the code 3002 is refused and the button stays for another
  // try. The right code has to come second, as a successful sign-in removes the button.
  await scan(page, '3002')
  await expect(toast(page, '您没有参加此会议')).toBeVisible()
  await info.getByTestId('right-font').click()
  await scan(page, '3001')
  await expect(info.getByTestId('sign-success')).toBeVisible()
  await expect(info.getByTestId('right-font')).toHaveCount(0)
  // Moves the page's clock on by three seconds, so the timer that hides the success message fires
  // without a real wait.
  await page.clock.fastForward(3000)
  await expect(info.getByTestId('sign-success')).toBeHidden()

  // Back on the list the row keeps the tag it was loaded with.
  await page.goBack()
  await expect(unread.getByTestId('attendance')).toHaveText('未读')
})

test('leave with a reason; a refused answer shows the gateway’s message', async ({ page }) => {
  await signedIn(page, ACCOUNTS.company)
  await openMeetings(page)
  await front(page).getByTestId('meeting').filter({ hasText: '知识产权质押融资对接会' }).click()
  const info = front(page)
  await info.getByTestId('reject').click()
  // Sent with the reason still empty: the page asks for one and keeps the form open for the second
  // try.
  await info.getByTestId('send-reject').click()
  await expect(toast(page, '请输入请假理由')).toBeVisible()
  await info.getByTestId('reason').fill('当天外出参展')
  await settled(page)
  await page.screenshot({ path: `${shots()}/meeting-leave.png` })
  await info.getByTestId('send-reject').click()
  await expect(toast(page, '请假成功')).toBeVisible()
  await expect(info.getByTestId('answered')).toHaveText('已请假')

  await page.goBack()
  await front(page).getByTestId('filter').click()
  await front(page).getByTestId('state-tag').filter({ hasText: '已结束' }).click()
  await front(page).getByTestId('over').click()
  const ended = front(page).getByTestId('meeting')
  await expect(ended).toHaveCount(3)
  // Given a list, the check compares row by row and requires the same number of rows, so each one
  // shown must be an ended meeting.
  await expect(ended.getByTestId('state')).toHaveText(['已结束', '已结束', '已结束'])
  await ended.filter({ hasText: '专精特新企业培育交流会' }).click()
  // An ended meeting still shows the button; the refusal comes as a message after the tap.
  await front(page).getByTestId('agree').click()
  await expect(toast(page, '会议已结束')).toBeVisible()
})

test('a text body leaves no spinner, keeps the page, and a refused answer says what failed', async ({
  page,
  standin,
}) => {
  await signedIn(page, ACCOUNTS.company)
  await openMeetings(page)
  await standin.fault({ kind: 'text', service: 'App.Meeting.GetMeetingList' })
  await front(page).getByText('点击加载更多...').click()
  await expect(page.locator('ion-loading')).toHaveCount(0)
  await expect(front(page).getByTestId('meeting')).toHaveCount(10)
  // The failed tap used up no page: this one brings the two rows it missed, 10 + 2 = 12. Skipping
  // ahead would leave them out.
  await front(page).getByText('点击加载更多...').click()
  await expect(front(page).getByTestId('meeting')).toHaveCount(12)

  await front(page).getByTestId('meeting').filter({ hasText: '园区物业服务季度沟通会' }).click()
  const info = front(page)
  // This meeting was answered with leave beforehand, so the page shows the stored answer without a
  // tap.
  await expect(info.getByTestId('answered')).toHaveText('已请假')
  await page.goBack()
  await front(page).getByTestId('meeting').filter({ hasText: '知识产权质押融资对接会' }).click()
  await standin.fault({ kind: 'text', service: 'App.Meeting.GetAffirm' })
  await front(page).getByTestId('agree').click()
  await expect(toast(page, '参加失败')).toBeVisible()
  // The failed answer leaves the button in place, and the same tap now goes through.
  await front(page).getByTestId('agree').click()
  await expect(toast(page, '参加成功')).toBeVisible()
})

test('an ordinary user opened from a push notice sees "不是入驻企业" and nothing', async ({ page }) => {
  await signedIn(page, ACCOUNTS.ordinary)
  // The `ccm_id` of the payload becomes the `id` in the address of the meeting page, 3001 here.
  await page.evaluate(() => {
    window.dispatchEvent(
      new CustomEvent('clh-push', { detail: { kind: 'click', payload: JSON.stringify({ type: 1, ccm_id: 3001 }) } }),
    )
  })
  await expect(page).toHaveURL(/meetingInfo\?id=3001$/)
  await expect(toast(page, '不是入驻企业')).toBeVisible()
  // Checked after the message has appeared; before that, an empty page could merely be one still
  // loading.
  await expect(front(page).getByTestId('notice')).toHaveCount(0)
})
