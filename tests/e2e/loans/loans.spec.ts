import type { Locator } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { ACCOUNTS, front } from '../support/signedIn'
import { go, HOME, loanEntry, toast } from './loanSteps'

// Notices allowed, so the launch asks nothing.
test.use({ permissions: ['notifications'] })

/** Company 1102's account, without a loan account yet. */
const NEW_ACCOUNT = ACCOUNTS.institution
/**
 * Field names match the form's test ids, so the object can be spread straight into `fill`; a test
 * overrides a field by naming it after the spread.
 */
const PERSON = { name: '周岚', inumber: '340103199102280046', address: '合肥市蜀山区长江西路99号' }

async function fill(view: Locator, values: Record<string, string>): Promise<void> {
  // Each key is a test id inside `view`. Filling replaces the old content, and a key without a
  // matching field waits until the timeout.
  for (const [key, value] of Object.entries(values)) await view.getByTestId(key).fill(value)
}

test.describe('loan account and work-order start', () => {
  test('registration, the work-order start, then the entry finds the work order', async ({ page, standin }) => {
    const register = await loanEntry(page, NEW_ACCOUNT, 'loanRegister')
    await expect(register.locator('.head-title')).toHaveText('创业贷款申请实名注册')
    await expect(register.getByTestId('nation-row')).toHaveText('汉族')

    // The untouched form is submitted first: the missing password is the first thing reported.
    await register.getByTestId('submit').click()
    await expect(toast(page, '请输入密码')).toBeVisible()
    // The same number as in `PERSON` up to its last character, where a lower-case x replaces the
    // 6. The form refuses it, and only this field is corrected afterwards.
    await fill(register, { password: 'b7654321', ...PERSON, inumber: '34010319910228004x' })
    await register.getByTestId('submit').click()
    await expect(toast(page, '请输入正确法人身份证号码')).toBeVisible()

    await register.getByTestId('inumber').fill(PERSON.inumber)
    await register.getByTestId('nation-row').click()
    await register.getByTestId('nation').filter({ hasText: '回族' }).click()
    // The choice must show in the row before the next submit.
    await expect(register.getByTestId('nation-row')).toHaveText('回族')

    // The real-name check's connection drops: nothing is shown, nothing typed is lost.
    await standin.fault({ kind: 'drop', service: 'qox_certification' })
    await register.getByTestId('submit').click()
    await expect
      .poll(async () => (await standin.log()).some((l) => l.includes('qox_certification fault=drop')))
      .toBe(true)
    await expect(register.getByTestId('name')).toHaveValue(PERSON.name)
    expect(page.url()).toMatch(/loanRegister$/)

    // Again: the account made the first time answers as existing, and the chain goes on.
    await register.getByTestId('submit').click()
    await expect(toast(page, '注册成功')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`${HOME}loanStart$`))

    const start = front(page)
    await expect(start.locator('.head-title')).toHaveText('创业贷款申请')
    await expect(start.getByTestId('region')).toHaveText('合肥市')
    await start.getByTestId('region-row').click()
    // The picker is a modal outside the loan page, so it is searched from `page` and not from
    // `start`.
    const picker = page.locator('.app-picker-modal')
    await picker.getByText('巢湖市', { exact: true }).click()
    await picker.getByText('确定', { exact: true }).click()
    // The row changes after the confirm button is tapped, so this shows that the choice was taken
    // over before it is submitted.
    await expect(start.getByTestId('region')).toHaveText('巢湖市')
    await start.getByTestId('submit').click()
    await expect(toast(page, '地区提交成功')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`${HOME}loanfirst$`))

    // Both loan pages were replaced: back is the workbench, whose entry now finds the work order.
    await page.goBack()
    await expect(page).toHaveURL(/moreWorkbench$/)
    await page.locator('[data-entry="贷款申请"]').click()
    await expect(page).toHaveURL(new RegExp(`${HOME}loanfirstWait$`))
  })

  test('a real-name check the gateway refuses keeps the page; a refused start shows nothing', async ({
    page,
    standin,
  }) => {
    const register = await loanEntry(page, ACCOUNTS.noCheckIns, 'loanRegister')
    // An ID number already certified for another loan account.
    await fill(register, { password: 'b7654321', ...PERSON, inumber: '340104198807150035' })
    await register.getByTestId('submit').click()
    await expect(toast(page, '该身份证号码已认证其他账号')).toBeVisible()
    await expect(register.getByTestId('address')).toHaveValue(PERSON.address)
    expect(page.url()).toMatch(/loanRegister$/)

    // Only the number is replaced; the rest of the form was kept after the refusal, so this submit
    // can succeed.
    await register.getByTestId('inumber').fill('340111198503120021')
    // Armed while still on the registration page: the fault is tied to its service, so the
    // registration calls pass and the first work-order call on the next page meets it.
    await standin.fault({ kind: 'text', service: 'qox_order_create' })
    await register.getByTestId('submit').click()
    await expect(page).toHaveURL(new RegExp(`${HOME}loanStart$`))
    const start = front(page)
    await start.getByTestId('submit').click()
    await expect
      .poll(async () => (await standin.log()).some((l) => l.includes('qox_order_create fault=text')))
      .toBe(true)
    expect(page.url()).toMatch(/loanStart$/)
    // The fault was used up by the first tap, so the same button now goes through without anything
    // being entered again.
    await start.getByTestId('submit').click()
    await expect(toast(page, '地区提交成功')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`${HOME}loanfirst$`))
  })

  test('the real-name page certifies the entry’s account and refuses another', async ({ page }) => {
    await loanEntry(page, ACCOUNTS.loanUnchecked, 'loanRegister')
    // The entry left a different loan account in the store than this `uid`, so correct personal
    // data does not help and the submit is refused.
    const other = await go(page, 'loanRealname', '?uid=9001')
    await fill(other, { name: '唐墨', inumber: '340102198209090013', address: '合肥市庐阳区阜南路66号' })
    await other.getByTestId('submit').click()
    await expect(toast(page, '贷款账号有误，请从工作台重新进入')).toBeVisible()

    // Opens the page a second time, now with the matching `uid`; `go` waits until the address has
    // changed, so the fields filled next are those of the new page.
    const realname = await go(page, 'loanRealname', '?uid=9005')
    await fill(realname, { name: '唐墨', inumber: '340104198807150035', address: '合肥市庐阳区阜南路66号' })
    await realname.getByTestId('submit').click()
    // This ID number belongs to another loan account, as in the registration test, but this page
    // answers with a general error. A free number then passes on the same form.
    await expect(toast(page, '提交出错')).toBeVisible()
    await realname.getByTestId('inumber').fill('340102198209090013')
    await realname.getByTestId('submit').click()
    await expect(toast(page, '实名验证成功')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`${HOME}loanStart$`))
  })

  test('the personal-information page saves for the entry’s account and stays', async ({ page }) => {
    await loanEntry(page, ACCOUNTS.loanNoOrder, 'loanStart')
    const info = await go(page, 'loanInformation')
    await expect(info.locator('.head-title')).toHaveText('创业贷款申请编辑个人信息')
    // Submitting the empty form shows that the check runs before anything is saved.
    await info.getByTestId('submit').click()
    await expect(toast(page, '请输入法人真实姓名')).toBeVisible()
    await fill(info, { name: '韩毅', phone: '13900000006', inumber: '340123198701010057', address: '合肥市包河区' })
    await info.getByTestId('sex').click()
    const picker = page.locator('.app-picker-modal')
    await picker.getByText('女', { exact: true }).click()
    await picker.getByText('确定', { exact: true }).click()
    // The field takes the new value once the picker is confirmed, so wait for it before
    // submitting.
    await expect(info.getByTestId('sex')).toHaveText('女')
    await info.getByTestId('submit').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    // Unlike the real-name page, a successful save does not lead on to another page.
    expect(page.url()).toMatch(/loanInformation$/)
  })
})
