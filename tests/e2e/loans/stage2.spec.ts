import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { ACCOUNTS, front } from '../support/signedIn'
import { at, loanEntry, loanReview, pickPhotos, stageButton, toast } from './loanSteps'

// Notices allowed, so the launch asks nothing.
test.use({ permissions: ['notifications'] })

/** The seeded work order of 13800000001 (loan account 9001). */
const ORDER = 301
/**
 * Fixes the order number, so the test passes only the reviewer's action.
 */
const review = (page: Page, body: object) => loanReview(page, ORDER, body)

/**
 * Adds to what the list already holds: with 1 photo present and 2 picked it waits for 3. Waiting
 * for the count keeps a later submit or pick from overtaking the photos.
 */
async function addPhotos(page: Page, form: Locator, list: string, count: number): Promise<void> {
  const photos = form.getByTestId(`${list}-photos`)
  const before = await photos.getByTestId('photo').count()
  await pickPhotos(page, form, list, count)
  await expect(photos.getByTestId('photo')).toHaveCount(before + count)
}

test.describe('loan stage 2', () => {
  test('filled with people and papers, rejected in one field, mended in review mode', async ({ page, standin }) => {
    // Triples the time limit; the test adds many photos and goes through the form twice.
    test.slow()
    await loanEntry(page, ACCOUNTS.company, 'loanfirstWait')
    // The order has to be moved before the progress page is opened, or the stage button would not
    // read as the next line expects.
    await review(page, { flow: 56 })
    await stageButton(page, '去填写资料')
    await at(page, 'loansecond')
    const form = front(page)
    await expect(form.locator('.head-title')).toHaveText('创业贷款申请 - 第二阶段')
    await expect(page.locator('ion-loading')).toHaveCount(0)

    await form.getByTestId('submit').click()
    await expect(toast(page, '请选择人员分类')).toBeVisible()
    const categories = form.getByTestId('category')
    await expect(categories).toHaveCount(11)
    // The fifth category is tapped twice and so ends up unchosen; the second and the eighth
    // remain, the two that the review mode shows later.
    await categories.nth(1).click()
    await categories.nth(4).click()
    await categories.nth(4).click()
    await categories.nth(7).click()
    await form.getByTestId('aname').fill('林澄')
    await form.getByTestId('aicard').fill('340104198807150035')
    await form.getByTestId('cname1').fill('韩毅')
    await form.getByTestId('cicard1').fill('340123198701010057')
    // Photo lists with the number of pictures each gets. `as const` keeps the pairs typed as a
    // name and a number. The list `wordarr` is left out on purpose, so that the next submit names
    // it.
    for (const [list, n] of [
      ['imga', 2],
      ['imgahk', 2],
      ['imgjs', 1],
      ['imgyyzz', 2],
      ['imghand', 1],
      ['imghandout', 1],
      ['imgc1', 2],
      ['imgc1hk', 2],
    ] as const) {
      await addPhotos(page, form, list, n)
    }
    // Two pictures fill this list, so its add tile is gone. The list `wordarr` below still offers
    // the tile after three.
    await expect(form.getByTestId('imga-photos').getByTestId('add-photo')).toHaveCount(0)
    await form.getByTestId('submit').click()
    await expect(toast(page, '请添贷款申请书（照片）')).toBeVisible()
    await addPhotos(page, form, 'wordarr', 3)
    await expect(form.getByTestId('wordarr-photos').getByTestId('add-photo')).toHaveCount(1)
    // This field may stay empty, but a value in it must have the right form. Five digits are
    // refused, and clearing it lets the form through.
    await form.getByTestId('cicard2mate').fill('12345')
    await form.getByTestId('submit').click()
    await expect(toast(page, '担保人2配偶身份证号码格式错误')).toBeVisible()
    await form.getByTestId('cicard2mate').fill('')
    await form.getByTestId('others').fill('营业执照已年检')

    // The post's connection drops: nothing shows, the form stays filled; the next tap goes through.
    await standin.fault({ kind: 'drop', service: 'qox_order_info_post' })
    await form.getByTestId('submit').click()
    // Nothing on the page tells of the failure, so the log confirms that the post was dropped
    // before the form is checked and sent again.
    await expect
      .poll(async () => (await standin.log()).some((l) => l.includes('qox_order_info_post fault=drop')))
      .toBe(true)
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect(form.getByTestId('aname')).toHaveValue('林澄')
    await form.getByTestId('submit').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await at(page, 'loanfirstWait')

    // The reviewer rejects the lender's ID number: red there, the rest locked, the chooser too.
    await review(page, { verdict: 'reject', reject: ['lender_idcard'] })
    await stageButton(page, '审核被驳回，继续当前阶段')
    await at(page, 'loansecond', '?type=sh')
    const again = front(page)
    // The review-mode load is a chain of three calls.
    await expect(again.getByTestId('aicard')).toHaveClass(/rejected/, { timeout: 20_000 })
    await expect(again.getByTestId('aname')).toBeDisabled()
    await expect(again.getByTestId('aname')).toHaveValue('林澄')
    await expect(again.getByTestId('others')).toHaveValue('营业执照已年检')
    await expect(again.getByTestId('categories').locator('.chosen')).toHaveCount(2)
    // In review mode the chosen categories are shown without any buttons, so the choice can be
    // read but not changed.
    await expect(again.getByTestId('categories').locator('button')).toHaveCount(0)
    await expect(again.getByTestId('wordarr-photos').getByTestId('photo')).toHaveCount(3)
    await expect(again.getByTestId('wordarr-photos').getByTestId('add-photo')).toHaveCount(0)
    await expect(again.getByTestId('imga-photos').getByTestId('remove-photo')).toHaveCount(0)
    // Ends in a capital X, which the form accepts. No other field is touched, so the resubmit
    // rests on the values loaded from the first post.
    await again.getByTestId('aicard').fill('34010419880715005X')
    await again.getByTestId('submit').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await at(page, 'loanfirstWait')
    // The changed button text shows that the order is with the reviewer again and no longer marked
    // as rejected.
    await expect(front(page).getByTestId('stage-button')).toHaveText('您的申请正在审批中，您还可以修改资料')
  })
})
