/*
 * Drives repair requests in the browser: filing one with pictures, editing it while pending,
 * opening a finished one, failing on an upload, and being refused without a company. The tests
 * sign in first and reach the list through the workbench tab. From there they address elements
 * through `front(page)`, so hidden pages of the stack do not answer for the one on top. Saving is
 * judged by three things together: the toast, the address the app lands on, and what that page
 * then shows.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { picturesLoaded } from '../support/pictures'
import { ACCOUNTS, front, signedIn } from '../support/signedIn'

test.use({ permissions: ['notifications'] })

/**
 * A function and not a constant, because `test.info()` throws outside a running test.
 */
const shots = () => test.info().project.outputDir
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true })

/** Before a screenshot: the page has slid in and no loading text is left. */
async function settled(page: Page): Promise<void> {
  // A count of zero also holds before any loading has begun, so callers first wait for something
  // on the new page.
  await expect(page.locator('ion-loading')).toHaveCount(0)
  await expect.poll(() => front(page).evaluate((e) => e.getBoundingClientRect().left)).toBe(0)
}
/**
 * Resolved against this spec and not the working directory, so it is found wherever the run
 * starts. It is read once, and its bytes serve for each picture name.
 */
const PNG = readFileSync(new URL('../../../public/static/seed/repair-2.png', import.meta.url))

/**
 * Needs a signed-in page with the tab bar showing. It returns once ten rows are drawn, so it suits
 * only accounts whose list fills that many.
 */
async function openRepairs(page: Page): Promise<void> {
  await page.locator('ion-tab-bar').getByText('工作台').click()
  await page.locator('[data-entry="物业报修"]').click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/home\/propertyRepair$/)
  await expect(front(page).getByTestId('repair')).toHaveCount(10)
}

/** Picks pictures from the album, which in a browser is the file dialog. */
async function pickPictures(page: Page, ...names: string[]): Promise<void> {
  // The wait is started before the click and left unawaited: awaiting here would block forever,
  // and starting after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await front(page).getByTestId('add-picture').click()
  // Several names go in as one selection, which Playwright accepts only when the file input allows
  // multiple files.
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
}

/**
 * Leaves the type on 网络通信, which the tests later meet as `type_id=4` in the address of the list.
 */
async function fill(page: Page, remark: string): Promise<void> {
  const form = front(page)
  await form.getByTestId('remark').fill(remark)
  await form.getByTestId('contacts').fill('王敏')
  await form.getByTestId('tel').fill('13912345678')
  await form.getByTestId('type-picker').selectOption({ label: '网络通信' })
}

test('file a request with pictures, find it under its category, edit it while pending', async ({ page }) => {
  await signedIn(page, ACCOUNTS.company)
  await openRepairs(page)
  const list = front(page)
  // An array makes the check cover number and order as well, so an extra or moved tab fails it.
  await expect(list.getByTestId('type-tab')).toHaveText([
    '全部',
    '水电维修',
    '门窗维修',
    '空调暖通',
    '网络通信',
    '公共设施',
  ])
  await settled(page)
  await page.screenshot({ path: `${shots()}/repair-list.png` })
  // This choice is also the state that the last step of the test expects to find again after going
  // back.
  await list.getByTestId('type-tab').filter({ hasText: '空调暖通' }).click()
  await expect(list.getByTestId('repair')).toHaveCount(2)

  await list.getByTestId('add-repair').click()
  await expect(page).toHaveURL(/proertyRepairAdd$/)
  await fill(page, '606室网口无信号\n交换机指示灯不亮')
  await pickPictures(page, 'port.png', 'switch.png')
  await expect(front(page).getByTestId('picture')).toHaveCount(2)
  await settled(page)
  await page.screenshot({ path: `${shots()}/repair-add.png` })
  await front(page).getByTestId('save').click()
  await expect(toast(page, '保存成功')).toBeVisible()

  // The list opens on the category of the saved request, 4, and not on 空调暖通 chosen before. The
  // optional group lets a numeric path segment through, so both `propertyRepair?type_id=4` and
  // `propertyRepair/12?type_id=4` match.
  await expect(page).toHaveURL(/propertyRepair(\/\d+)?\?type_id=4$/)
  const fresh = front(page)
  await expect(fresh.locator('.type-tab--on')).toHaveText('网络通信')
  const mine = fresh.getByTestId('repair').first()
  await expect(mine).toContainText('606室网口无信号')
  await expect(mine.getByTestId('state')).toHaveText('待完成')
  await mine.click()

  await expect(page).toHaveURL(/proertyRepairDetails(\/\d+)?\?id=\d+$/)
  const edit = front(page)
  await expect(edit.getByTestId('picture')).toHaveCount(2)
  await picturesLoaded(edit.locator('.pictures'))
  await expect(edit.getByTestId('type-name')).toHaveText('网络通信')
  // One picture goes and one comes, 2 - 1 + 1, so the edit is saved with an already filed picture
  // beside a new one.
  await edit.getByTestId('remove').first().click()
  await pickPictures(page, 'cable.png')
  await expect(edit.getByTestId('picture')).toHaveCount(2)
  await edit.getByTestId('remark').fill('606室网口无信号，已更换网线仍无法上网')
  await edit.getByTestId('type-picker').selectOption({ label: '公共设施' })
  await settled(page)
  await page.screenshot({ path: `${shots()}/repair-edit.png` })
  await edit.getByTestId('save').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The category was changed in the edit, so the address moves from 4 to 5 with it.
  await expect(page).toHaveURL(/propertyRepair(\/\d+)?\?type_id=5$/)
  const saved = front(page)
  await expect(saved.locator('.type-tab--on')).toHaveText('公共设施')
  // These words occur only in the edited remark, so a save that kept the old text would fail here.
  await expect(saved.getByTestId('repair').first()).toContainText('已更换网线')
  // Back: the fresh list of the new request, then the list that opened it, each as it was.
  await page.goBack()
  // One step back from the type 5 list reaches the type 4 list, so the edit page has left no entry
  // between them. The next step shows the same for the add page.
  await expect(page).toHaveURL(/propertyRepair(\/\d+)?\?type_id=4$/)
  await page.goBack()
  await expect(page).toHaveURL(/propertyRepair$/)
  await expect(front(page).locator('.type-tab--on')).toHaveText('空调暖通')
})

test('a finished request reads only; a push notice of type 13 opens one', async ({ page }) => {
  await signedIn(page, ACCOUNTS.company)
  await openRepairs(page)
  await front(page).getByTestId('repair').filter({ hasText: '606室窗户把手松动' }).click()
  await expect(page).toHaveURL(/proertyRepairDetailsf\?id=7003$/)
  const done = front(page)
  await expect(done.getByTestId('type')).toHaveText('门窗维修')
  await picturesLoaded(done.locator('.pictures'))
  // The type and the pictures are awaited first; on a page not yet drawn, a count of zero would
  // prove nothing.
  await expect(done.locator('input, textarea, button')).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: `${shots()}/repair-finished.png` })

  // Imitates a tap on a notice. The payload travels as a JSON string inside the event detail, and
  // the page for 7003 is still in front, so the notice has to bring another id to the same kind of
  // page.
  await page.evaluate(() => {
    const payload = JSON.stringify({ type: 13, id: 7006, title: '报修已完成', content: '茶水间热水器' })
    window.dispatchEvent(new CustomEvent('clh-push', { detail: { kind: 'click', payload } }))
  })
  await expect(page).toHaveURL(/proertyRepairDetailsf(\/\d+)?\?id=7006$/)
  // The remark is longer than the notice's own content, so it cannot have been copied from the
  // payload.
  await expect(front(page).getByTestId('remark')).toHaveText('茶水间热水器漏电跳闸。')
})

test('a failed upload or a refused picture files nothing and says so; the next save goes through', async ({
  page,
  standin,
}) => {
  await signedIn(page, ACCOUNTS.company)
  await openRepairs(page)
  await front(page).getByTestId('add-repair').click()
  await fill(page, '网口无信号')
  await pickPictures(page, 'port.png')
  // Set right before the save, so that the upload started by this save is the one to fail.
  await standin.fault({ kind: 'text', service: 'upload' })
  await front(page).getByTestId('save').click()
  await expect(toast(page, '图片上传失败')).toBeVisible()
  await expect(page.locator('ion-loading')).toHaveCount(0)
  await expect(page).toHaveURL(/proertyRepairAdd$/)

  // A file the upload refuses as a picture: nothing is filed without it.
  await expect(toast(page, '图片上传失败')).toHaveCount(0)
  const chooser = page.waitForEvent('filechooser')
  await front(page).getByTestId('add-picture').click()
  // Name and type claim a PNG while the bytes are plain text, so only a look at the content can
  // tell.
  await (await chooser).setFiles([{ name: 'note.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') }])
  // The form itself takes the file and shows two pictures; the refusal comes with the save.
  await expect(front(page).getByTestId('picture')).toHaveCount(2)
  await front(page).getByTestId('save').click()
  // The toast of the first failure had to disappear before this save, or its identical text would
  // satisfy this check.
  await expect(toast(page, '图片上传失败')).toBeVisible()
  await expect(page).toHaveURL(/proertyRepairAdd$/)
  await expect(front(page).getByTestId('remark')).toHaveValue('网口无信号')

  // Counting starts at 0, so this removes `note.png` and leaves `port.png` for the save that
  // succeeds.
  await front(page).getByTestId('picture').nth(1).getByTestId('remove').click()
  await front(page).getByTestId('save').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(page).toHaveURL(/propertyRepair(\/\d+)?\?type_id=4$/)
})

// Walks to the list by hand, because `openRepairs` waits for ten rows and this user has none.
test('a user without a company lists nothing and is told why a request is refused', async ({ page }) => {
  await signedIn(page, ACCOUNTS.ordinary)
  await page.locator('ion-tab-bar').getByText('工作台').click()
  await page.locator('[data-entry="物业报修"]').click()
  // The end text is awaited before the rows are counted, so zero means an empty list and not one
  // still loading.
  await expect(front(page).getByText('没有更多了')).toBeVisible()
  await expect(front(page).getByTestId('repair')).toHaveCount(0)
  await front(page).getByTestId('add-repair').click()
  await front(page).getByTestId('remark').fill('门口路灯不亮')
  await front(page).getByTestId('contacts').fill('陈晓')
  await front(page).getByTestId('tel').fill('13800000003')
  await front(page).getByTestId('save').click()
  await expect(toast(page, '您还没有所属企业，无法报修')).toBeVisible()
})
