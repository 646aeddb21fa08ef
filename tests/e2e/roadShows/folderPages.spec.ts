import type { Page, Request } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { ACCOUNTS, front, signedIn } from '../support/signedIn'
import { playsAndPauses } from './player'

// The stand-alone folder hybrid/html/: the road-show player page and the test
// page, opened by their addresses as a user would.

const shots = () => test.info().project.outputDir
const PLAYER = '/hybrid/html/roadShowDetail'
const HOME = '/pages/tabBar/home/home1'
// The ordinary user (103) belongs to no company.
const asOrdinary = (aid: number, park = 11) => `${PLAYER}?aid=${aid}&uid=103&qoxid=${park}&companyid=`

const player = (page: Page) => page.getByTestId('rs-player')
const parts = (page: Page) => page.getByTestId('rs-part')
const alert = (page: Page) => page.getByTestId('fp-alert')
const pathname = (page: Page) => new URL(page.url()).pathname

/**
 * Gateway calls share one address, so the service name in the POST body tells them apart.
 * `postData()` is null for a request without a body, hence the empty string.
 */
const isRoadInfo = (r: Request) => r.method() === 'POST' && (r.postData() ?? '').includes('App.Qoxlive.GetRoadInfo')

/** The alert says `text`; its 确定 goes back one page, to `back`. */
async function saysAndGoesBack(page: Page, text: string, back = HOME, shot?: string): Promise<void> {
  // `toHaveText` with a string compares the whole text, so title, message and button are checked
  // together and an extra word would fail.
  await expect(alert(page)).toHaveText(`提示${text}确定`)
  if (shot) await page.screenshot({ path: `${shots()}/${shot}` })
  await alert(page).getByText('确定').click()
  await expect.poll(() => pathname(page)).toBe(back)
}

test.describe('the road-show player page', () => {
  test('plays a live show for a user without a company, and the recorded parts', async ({ page }) => {
    await signedIn(page, ACCOUNTS.ordinary)
    // The wait starts before the page opens, or the request could be gone by the time anyone
    // listens; it is awaited further down.
    const sent = page.waitForRequest(isRoadInfo)
    await page.goto(asOrdinary(407))
    await expect(page.getByText('演播厅')).toBeVisible()
    await expect(player(page)).toHaveAttribute('data-mode', 'live')
    await expect(parts(page)).toHaveCount(0)
    await playsAndPauses(player(page), /\/live\/live\.m3u8$/)
    await page.screenshot({ path: `${shots()}/folder-live.png` })
    const form = new URLSearchParams((await sent).postData() ?? '')
    // An array comparison fixes the names, their order and the absence of any further field.
    expect([...form.keys()]).toEqual([
      'wg_action',
      'wg_imei',
      'wg_newappsecret',
      'service',
      'aid',
      'uid',
      'qoxid',
      'yz',
      'companyid',
      'sign',
    ])
    // `get` gives '' for a field sent empty and null for one left out, so this shows `companyid`
    // is sent even when the user has no company.
    expect([form.get('uid'), form.get('qoxid'), form.get('companyid')]).toEqual(['103', '11', ''])
    // A missing field would give null and pass here; the key list above already proves it is
    // present.
    expect(form.get('wg_newappsecret')).not.toBe('')

    // By position, whatever the names, and under the page's file name too.
    await page.goto(`${PLAYER}.html?a=405&b=103&c=12&d=`)
    await expect(player(page)).toHaveAttribute('data-mode', 'recorded')
    await expect(parts(page)).toHaveText(['第1部分', '第2部分'])
    await expect(parts(page).first()).toHaveClass(/rs-choice--on/)
    await playsAndPauses(player(page), /\/live\/clip-1\.mp4$/)
    await parts(page).nth(1).click()
    await expect(parts(page).nth(1)).toHaveClass(/rs-choice--on/)
    await expect(parts(page).first()).not.toHaveClass(/rs-choice--on/)
    await playsAndPauses(player(page), /\/live\/clip-2\.mp4$/)
    await page.screenshot({ path: `${shots()}/folder-recorded.png` })
  })

  test('plays the live stream through the HLS engine where the browser has none', async ({ page }) => {
    // An init script runs before the page's own scripts on every later load, so it must be added
    // before the first `goto`. An empty answer from `canPlayType` means the browser cannot play
    // the type; other types still get the real answer, called on the element itself.
    await page.addInitScript(() => {
      const own = HTMLMediaElement.prototype.canPlayType
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : own.call(this, type)
      }
    })
    await signedIn(page, ACCOUNTS.ordinary)
    // The player's source will be a blob address, so this request is what shows that the stream's
    // playlist was really fetched.
    const playlist = page.waitForRequest((r) => r.url().endsWith('/live/live.m3u8'))
    await page.goto(asOrdinary(407))
    await playlist
    // The engine feeds the element through a media source of its own.
    await playsAndPauses(player(page), /^blob:/)
  })

  test('says a show has not started and goes back', async ({ page }) => {
    await signedIn(page, ACCOUNTS.ordinary)
    await page.goto(asOrdinary(403))
    // Its recorded parts have their buttons by the time the alert says so; the player stays empty.
    await expect(alert(page)).toBeVisible()
    // `allTextContents` reads once without retrying, so the wait for the alert above has to come
    // first.
    expect(await parts(page).allTextContents()).toEqual(['第1部分', '第2部分'])
    await expect(parts(page).first()).toHaveClass(/rs-choice--on/)
    await expect(player(page)).toHaveAttribute('data-mode', 'live')
    // `currentSrc` is '' while nothing was chosen and the attribute is null when absent; either
    // way the result is falsy.
    expect(await player(page).evaluate((v: HTMLVideoElement) => v.currentSrc || v.getAttribute('src'))).toBeFalsy()
    await page.screenshot({ path: `${shots()}/folder-not-started.png` })
    await saysAndGoesBack(page, '路演还未开始')
    await page.goto(asOrdinary(406, 12))
    await saysAndGoesBack(page, '路演还未开始')
  })

  test.describe('whatever it cannot play it says why and goes back', () => {
    // The aborted call and the 500 reply below make the browser log errors, which the `pageErrors`
    // fixture would otherwise turn into a failure at the end of the test.
    test.use({ allowedErrors: ['net::ERR_FAILED', 'status of 500'] })

    test('as a visitor', async ({ page }) => {
      // Puts the home tab into the history, so that going back has somewhere to land.
      await page.goto(HOME)
      await page.goto(asOrdinary(407))
      await saysAndGoesBack(page, '请先登录后观看')
    })

    test('as a logged-in user', async ({ page, standin }) => {
      await signedIn(page, ACCOUNTS.ordinary)
      const cases: Array<[string, string, () => Promise<unknown>]> = [
        [`${PLAYER}?aid=407&uid=103&qoxid=11`, '路演地址有误', async () => {}],
        [`${PLAYER}?aid=40x&uid=103&qoxid=11&companyid=`, '路演地址有误', async () => {}],
        [`${PLAYER}?aid=407&uid=101&qoxid=11&companyid=1101`, '当前登录账号与路演地址不符', async () => {}],
        // Waiting for review: no record for anyone.
        [asOrdinary(412), '未找到该路演', async () => {}],
        [
          asOrdinary(407),
          '网络异常，请稍后再试',
          () => standin.fault({ kind: 'text', service: 'App.Qoxlive.GetRoadInfo' }),
        ],
        [
          asOrdinary(407),
          '登录已失效，请重新登录',
          () => standin.fault({ kind: 'code-1', service: 'App.Qoxlive.GetRoadInfo' }),
        ],
      ]
      for (const [address, text, arrange] of cases) {
        await arrange()
        await page.goto(address)
        await saysAndGoesBack(
          page,
          text,
          HOME,
          text === '当前登录账号与路演地址不符' ? 'folder-cannot-play.png' : undefined,
        )
      }

      // Replies no gateway should give.
      // (A connection the stand-in drops is sent again by the browser itself, so the page's own lost call is made here.)
      const hostile: Array<[number | 'lost', string, string]> = [
        ['lost', '', '网络异常，请稍后再试'],
        [200, '{}', '未找到该路演'],
        [200, '{"ret":200,"data":{"info":null}}', '未找到该路演'],
        [200, 'null', '网络异常，请稍后再试'],
        [200, '{"ret":403,"msg":"无权查看该路演","data":null}', '暂无权限观看该路演'],
        [500, '{"ret":500,"msg":"服务器内部错误"}', '网络异常，请稍后再试'],
      ]
      for (const [status, body, text] of hostile) {
        await page.route('**/main/index.php', (route) =>
          !isRoadInfo(route.request())
            ? route.fallback()
            : status === 'lost'
              ? route.abort('failed')
              : route.fulfill({ status, body, contentType: 'application/json' }),
        )
        await page.goto(asOrdinary(407))
        await saysAndGoesBack(page, text)
        // Without this the last 500 reply would still answer the revoked-login case below.
        await page.unrouteAll()
      }

      // The login ended elsewhere: the device secret is no longer accepted.
      await standin.revoke(103)
      await page.goto(asOrdinary(407))
      await saysAndGoesBack(page, '登录已失效，请重新登录')
    })

    test('when no reply comes in time', async ({ page }) => {
      await signedIn(page, ACCOUNTS.ordinary)
      // The fake clock has to be in place before the page loads, or the page's timers would run on
      // real time.
      await page.clock.install()
      // A handler that returns without answering leaves the request pending, which is how the
      // silence is made.
      await page.route('**/main/index.php', (route) => (isRoadInfo(route.request()) ? undefined : route.fallback()))
      const held = page.waitForRequest(isRoadInfo)
      await page.goto(asOrdinary(407))
      // Time may jump only once the request is out; a jump before that would not count towards its
      // time limit.
      await held
      await page.clock.fastForward(30_000)
      await saysAndGoesBack(page, '网络超时，请稍后再试')
      // The held request was never answered, so errors from its handler are ignored while the
      // routes are removed.
      await page.unrouteAll({ behavior: 'ignoreErrors' })
    })
  })
})

test('the test page opens the news list in the app', async ({ page }) => {
  await page.goto('/hybrid/html/tabBar')
  await page.screenshot({ path: `${shots()}/folder-tab-bar.png` })
  await page.getByRole('button', { name: '这里是按钮' }).click()
  await expect.poll(() => pathname(page)).toBe('/pages/tabBar/home/news')
  // A visible row shows that the list has rendered, beyond the address having changed.
  await expect(front(page).getByTestId('news-row').first()).toBeVisible()
})
