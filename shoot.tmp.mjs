/*
 * Takes a phone-sized screenshot of each route named on the command line, from the app served on
 * this machine. With LOGIN set it signs in first and then moves through the app's own navigation
 * inside the loaded page; otherwise each route is a fresh load. Uncaught page errors are gathered
 * along the way and printed at the end.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:4300'
const pages = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
const page = await ctx.newPage()
const errors = []
page.on('pageerror', e => errors.push(e.message))
if (process.env.LOGIN) {
  await page.goto(base + '/pages/login')
  await page.getByPlaceholder('请输入账号').last().fill(process.env.LOGIN)
  await page.getByPlaceholder('请输入密码').last().fill('clh123456')
  await page.getByRole('button', { name: '登录', exact: true }).last().click()
  await page.waitForURL(/home1$/)
  await page.waitForTimeout(2500)
}
for (const p of pages) {
  if (process.env.LOGIN) {
    await page.evaluate((u) => window.__clhNavigation.navigateTo('/' + u), p)
  } else await page.goto(base + '/' + p)
  await page.waitForTimeout(2500)
  // `pages/login` becomes `pages_login`.
  const name = p.replace(/[^a-zA-Z0-9]+/g, '_').slice(0, 80)
  await page.screenshot({ path: `/tmp/shots/${process.env.LOGIN ? 'u_' : ''}${name}.png` })
}
console.log('errors:', errors)
await browser.close()
