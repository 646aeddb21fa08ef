import { test } from '../support/fixtures'
test.use({ permissions: ['notifications'] })
test('probe', async ({ page, standin }) => {
  await page.goto('/')
  await page.waitForTimeout(4000)
  for (const to of ['/pages/tabBar/home/news', '/pages/tabBar/home/companyNews', '/pages/tabBar/home/dryCargo']) {
    await page.goto(to)
    await page.waitForTimeout(2000)
  }
  console.log((await standin.log()).join('\n'))
})
