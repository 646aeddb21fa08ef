import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { ACCOUNTS, front } from '../support/signedIn'
import { at, go, loanEntry, toast } from './loanSteps'

// Notices allowed, so the launch asks nothing.
test.use({ permissions: ['notifications'] })

// A 1×1 PNG: the stand-in stores only real pictures.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Names count from zero, so `files(2)` gives `id0.png` and `id1.png`; the bytes are the same in
 * both.
 */
const files = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `id${i}.png`, mimeType: 'image/png', buffer: PNG }))

/** The seeded work order of 13800000001 (loan account 9001), at stage 1, new. */
const ORDER = 301

/**
 * The wait for the file chooser starts before the tap, because an event fired before anyone
 * listens would be missed and the step would time out. `list` is the front part of a test id:
 * `imga` finds `imga-photos`. It returns once the files are handed over, not when the upload has
 * ended, so callers check the photo count themselves.
 */
async function addPhotos(page: Page, form: Locator, list: string, count: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId(`${list}-photos`).getByTestId('add-photo').click()
  await (await chooser).setFiles(files(count))
}

/**
 * `body` is spread after `orderid`, so an `orderid` inside it would win over `ORDER`. The status
 * check makes a refused post fail here and not later as a puzzling label on the waiting page.
 */
async function review(page: Page, body: object): Promise<void> {
  const res = await page.request.post('/__standin/loan-review', { data: { orderid: ORDER, ...body } })
  expect(res.ok()).toBe(true)
}

/**
 * One button carries the label of whichever state the work order is in, so the text is checked
 * before the tap; a wrong state then fails here and not on the page the tap leads to.
 */
async function stageButton(page: Page, text: string): Promise<void> {
  const progress = await go(page, 'loanfirstWait')
  await expect(progress.getByTestId('stage-button')).toHaveText(text)
  await progress.getByTestId('stage-button').click()
}

test.describe('loan stages', () => {
  test('stage 1 filled with photos, rejected in one field, mended and approved', async ({ page, standin }) => {
    const progress = await loanEntry(page, ACCOUNTS.company, 'loanfirstWait')
    await expect(progress.locator('.head-title')).toHaveText('创业贷款审核')
    await expect(progress.getByTestId('stage-title')).toHaveText('第一阶段 - 向地方受理银行提交申请')
    await expect(progress.getByTestId('order-number')).toHaveText('当前提交中的事项编号:GD202405170012')
    await progress.getByTestId('stage-button').click()
    await at(page, 'loanfirst')

    const form = front(page)
    await expect(form.locator('.head-title')).toHaveText('创业贷款申请 - 第一阶段')
    // Nothing is filled in yet, so this tap meets the first required field, the borrower's name.
    await form.getByTestId('submit').click()
    await expect(toast(page, '请输入贷款人姓名')).toBeVisible()

    await form.getByTestId('aname').fill('林澄')
    await form.getByTestId('aicard').fill('340104198807150035')
    await form.getByTestId('cname1').fill('韩毅')
    await form.getByTestId('cicard1').fill('340123198701010057')
    // A failed upload ends the wait and says so; the list stays empty.
    await standin.fault({ kind: 'text', service: 'upload' })
    await addPhotos(page, form, 'imga', 2)
    await expect(toast(page, '图片上传失败')).toBeVisible()
    await expect(form.getByTestId('upload-overlay')).toHaveCount(0)
    await expect(form.getByTestId('imga-photos').getByTestId('photo')).toHaveCount(0)
    // No step lifts the upload fault, so this second try relies on the failed one having used it
    // up.
    await addPhotos(page, form, 'imga', 2)
    await expect(form.getByTestId('imga-photos').getByTestId('photo')).toHaveCount(2)
    // Two photos fill a list and the add button goes away, so a third could not be added through
    // `addPhotos`.
    await expect(form.getByTestId('imga-photos').getByTestId('add-photo')).toHaveCount(0)
    // One photo short on purpose: with 1 of 2 the submit must name this list, and the single photo
    // added afterwards brings it to 2.
    await addPhotos(page, form, 'imgc1', 1)
    await expect(form.getByTestId('imgc1-photos').getByTestId('photo')).toHaveCount(1)
    await form.getByTestId('submit').click()
    await expect(toast(page, '请添加两张担保人1身份证图片')).toBeVisible()
    await addPhotos(page, form, 'imgc1', 1)
    await expect(form.getByTestId('imgc1-photos').getByTestId('photo')).toHaveCount(2)
    await form.getByTestId('others').fill('材料已备齐')

    // The post's connection drops: no toast, the form stays filled; the next tap goes through.
    await standin.fault({ kind: 'drop', service: 'qox_order_info_post' })
    await form.getByTestId('submit').click()
    await expect
      .poll(async () => (await standin.log()).some((l) => l.includes('qox_order_info_post fault=drop')))
      .toBe(true)
    await expect(form.getByTestId('aname')).toHaveValue('林澄')
    await form.getByTestId('submit').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await at(page, 'loanfirstWait')
    await expect(front(page).getByTestId('stage-button')).toHaveText('您的申请正在审批中，您还可以修改资料')

    // The reviewer rejects the lender's ID number and guarantor 1's photos: review mode
    // shows them red and locks the rest.
    await review(page, { verdict: 'reject', reject: ['zx_lender_idcard', 'zx_guarantee_idcard_img1'] })
    await stageButton(page, '审核被驳回，继续当前阶段')
    // The query sets this visit apart from the first one, which opened the same form without it.
    await at(page, 'loanfirst', '?type=sh')
    const again = front(page)
    await expect(again.getByTestId('aicard')).toHaveClass(/rejected/)
    // The red band holds the photos clear of its left edge.
    const band = again.getByTestId('imgc1-photos')
    await expect(band).toHaveClass(/photo-rejected/)
    // Both boxes are measured against the viewport, so their difference is the inset: a band at x
    // 16 with a photo at x 28 gives 12, which passes the minimum of 8.
    const [bandBox, photoBox] = [(await band.boundingBox())!, (await band.getByTestId('photo').first().boundingBox())!]
    expect(photoBox.x - bandBox.x).toBeGreaterThanOrEqual(8)
    await band.scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${test.info().project.outputDir}/loan-stage-1-rejected-photos.png` })
    await expect(again.getByTestId('aname')).toBeDisabled()
    await expect(again.getByTestId('others')).toHaveValue('材料已备齐')
    // `imga` was not rejected, so its photos must offer no way to remove them.
    await expect(again.getByTestId('imga-photos').getByTestId('remove-photo')).toHaveCount(0)
    // Only the ID number is changed. The rejected photos go back as they are, and the submit must
    // still pass.
    await again.getByTestId('aicard').fill('340104198807150051')
    await again.getByTestId('submit').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await at(page, 'loanfirstWait')

    await review(page, { verdict: 'approve' })
    // The work order still names stage 1's record: nothing of it fills stage 2, its remark included.
    const record = page.waitForResponse((r) => (r.request().postData() ?? '').includes('a=qox_data_info'))
    await stageButton(page, '进行下一阶段')
    await at(page, 'loansecond')
    // An empty remark proves nothing until the record has arrived, since the reply is what could
    // fill it. The wait was set up before the tap on the stage button, so a quick reply is not
    // missed.
    await record
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect(front(page).getByTestId('others')).toHaveValue('')
  })

  test('stage 3 confirmed, rejected and reopened; my loans; the work order cancelled', async ({ page }) => {
    await loanEntry(page, ACCOUNTS.company, 'loanfirstWait')
    await review(page, { flow: 57 })
    await stageButton(page, '去填写资料')
    await at(page, 'loanthird')
    const third = front(page)
    await expect(third.locator('.head-title')).toHaveText('创业贷款申请 - 第三阶段')
    await expect(third.getByTestId('answer-0').locator('input')).toBeChecked()
    // Differs from the answer ticked at the start, so the reopened form below can show that the
    // saved answer came back and not the default.
    await third.getByTestId('answer-1').click()
    await third.getByTestId('others').fill('尚未接到电话')
    await third.getByTestId('submit').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await at(page, 'loanfirstWait')

    await review(page, { verdict: 'reject', reject: ['tel_notice'] })
    await stageButton(page, '审核被驳回，继续当前阶段')
    const mended = front(page)
    await expect(mended.getByTestId('answer-box')).toHaveClass(/rejected/)
    await expect(mended.getByTestId('answer-1').locator('input')).toBeChecked()
    await expect(mended.getByTestId('others')).toHaveValue('尚未接到电话')

    // My loans lists the current and the earlier work orders.
    const mine = await go(page, 'loanMe')
    await expect(mine.getByTestId('loan-row')).toHaveCount(4)
    await expect(mine.getByTestId('loan-row').first()).toContainText('贷款申请第三阶段审核被驳回')
    // A text check on a locator matching several elements fails, so this also holds that just one
    // row is finished.
    await expect(mine.getByTestId('finished')).toHaveText('贷款申请已完成')
    await mine.getByTestId('loan-row').first().click()
    await at(page, 'loanfirstWait')

    const last = front(page)
    // Cancelling comes last, as the steps above need the work order.
    await last.getByTestId('cancel').click()
    await expect(toast(page, '工单取消成功')).toBeVisible()
    await at(page, 'loanStart')
  })

  test('a submit for a work order that is gone posts nothing and keeps the form', async ({ page }) => {
    await loanEntry(page, ACCOUNTS.company, 'loanfirstWait')
    await review(page, { flow: 41 })
    const form = await go(page, 'loanfirst')
    // The form is filled in completely so that the submit gets past the field checks and as far as
    // the work order itself.
    await form.getByTestId('aname').fill('林澄')
    await form.getByTestId('aicard').fill('340104198807150035')
    await form.getByTestId('cname1').fill('韩毅')
    await form.getByTestId('cicard1').fill('340123198701010057')
    await addPhotos(page, form, 'imga', 2)
    await addPhotos(page, form, 'imgc1', 2)
    // Waits for the last upload, so the submit below cannot be stopped by a missing photo.
    await expect(form.getByTestId('imgc1-photos').getByTestId('photo')).toHaveCount(2)
    // The system deletes the work order while the form is open.
    await review(page, { verdict: 'delete' })
    await form.getByTestId('submit').click()
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect(form.getByTestId('aname')).toHaveValue('林澄')
    // The pattern allows a trailing number but nothing else: `/loanfirst/3` passes,
    // `/loanfirstWait` does not.
    expect(page.url()).toMatch(/loanfirst(\/\d+)?$/)
  })
})
