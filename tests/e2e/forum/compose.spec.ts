/*
 * Follows one post with pictures from the composer to the section's list and then to the post's
 * own page. The single test is one chain: a refusal for the title, one for the text, a failed
 * upload, then a publish that goes through. Each stage builds on what the stages before it left in
 * the form, so the steps cannot be reordered.
 */
import type { Page } from '@playwright/test'
import { expect, tabBar, test } from '../support/fixtures'
import { picturesLoaded } from '../support/pictures'
import { ACCOUNTS, front, signedIn } from '../support/signedIn'

test.use({ permissions: ['notifications'] })

/**
 * A function, because test.info() can only be called while a test is running.
 */
const shots = () => test.info().project.outputDir

// Small pictures of our own: corners of the page as PNG.
async function pictures(page: Page, n: number) {
  const files = []
  for (let i = 0; i < n; i++) {
    // Each picture is a 40 px square further right, at x = 0, 40 and 80 for three. The bytes stay
    // in memory and go straight to the file chooser.
    const buffer = await page.screenshot({ clip: { x: i * 40, y: 0, width: 40, height: 40 } })
    files.push({ name: `pic${i}.png`, mimeType: 'image/png', buffer })
  }
  return files
}

test('publishing with pictures: a broken upload reply is told and keeps everything, the next try lands in the section', async ({
  page,
  standin,
}) => {
  await signedIn(page, ACCOUNTS.company)
  await tabBar(page).getByText('社区', { exact: true }).click()
  await front(page).getByTestId('section-tile').getByText('园区生活').click()
  await front(page).getByTestId('compose').click()
  await expect(page).toHaveURL(/\/pages\/tabBar\/community\/public\?oid=21$/)
  const composer = front(page)

  await page.getByTestId('right-font').click()
  await expect(page.getByText('请输入标题')).toBeVisible()
  await composer.getByTestId('title').fill('园区咖啡角开张了')
  // The title is now filled and the text still empty, so the refusal moves on to the next field.
  await page.getByTestId('right-font').click()
  await expect(page.getByText('输入不能全为空格')).toBeVisible()
  await composer.getByTestId('body').fill('一楼大厅新开了咖啡角，工作日八点营业。')

  const files = await pictures(page, 3)
  // The wait starts before the tap and is awaited after it, or the chooser could open with nothing
  // listening.
  const chooser = page.waitForEvent('filechooser')
  await composer.getByTestId('pick').click()
  await (await chooser).setFiles(files)
  await expect(composer.getByTestId('picked')).toHaveCount(3)
  await composer.getByTestId('remove-pic').first().click()
  await expect(composer.getByTestId('picked')).toHaveCount(2)
  await page.screenshot({ path: `${shots()}/composer.png` })

  // Nothing clears this fault later, yet the second publish must succeed: it has to be used up by
  // the first attempt.
  await standin.fault({ kind: 'text', service: 'upload' })
  await page.getByTestId('right-font').click()
  await expect(page.getByText('图片上传失败')).toBeVisible()
  await expect(page.locator('ion-loading')).toHaveCount(0)
  await expect(page).toHaveURL(/\/public\?oid=21$/)
  await expect(composer.getByTestId('title')).toHaveValue('园区咖啡角开张了')
  await expect(composer.getByTestId('picked')).toHaveCount(2)

  await page.getByTestId('right-font').click()
  await expect(page.getByText('发表成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/tabBar\/community\/communityDetail\?oid=21$/)
  const first = front(page).getByTestId('post-row').first()
  await expect(first).toContainText('园区咖啡角开张了')
  await expect(first.getByTestId('post-pic')).toHaveCount(2)
  await picturesLoaded(first)

  await first.getByText('园区咖啡角开张了').click()
  await expect(front(page).getByTestId('post')).toContainText('一楼大厅新开了咖啡角')
  await expect(front(page).getByTestId('post-pic')).toHaveCount(2)
})
