import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'

// index.html draws the home tab's first frame before any script runs; the
// mounted tab must draw the same in the same boxes, and take its place
// without anything moving.

test.use({ permissions: ['notifications'] })

type Box = { x: number; y: number; width: number; height: number }

const box = async (l: Locator): Promise<Box> => {
  const b = await l.boundingBox()
  if (!b) throw new Error('not drawn')
  return b
}

/** The boxes of the head band, its two icons, the banner and its picture. */
async function boxes(root: Locator, picture: Locator): Promise<Box[]> {
  return [
    await box(root.locator('.home-top')),
    await box(root.locator('.home-top-icon').first()),
    await box(root.locator('.home-top-icon').last()),
    await box(root.locator('.home-banner')),
    await box(picture),
  ]
}

const near = (a: Box[], b: Box[]) =>
  a.every((x, i) => (['x', 'y', 'width', 'height'] as const).every((k) => Math.abs(x[k] - b[i]![k]) < 0.5))

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
]) {
  test(`the static first frame and the mounted home tab share their boxes at ${viewport.width} wide`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport)
    // The frame alone: every script of the app comes empty.
    await page.route('**/*.js', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }))
    await page.goto('/')
    const frame = page.locator('#start-frame')
    await expect(frame.locator('.home-banner-default')).toBeVisible()
    const drawnFirst = await boxes(frame, frame.locator('.home-banner-default'))

    await page.unroute('**/*.js')
    await page.goto('/')
    const tab = page.locator('.ion-page', { has: page.getByTestId('home-top') })
    await expect(page.getByTestId('park-title')).toHaveText('澄岚科创园')
    await expect(frame).toHaveCount(0)
    const mounted = await boxes(tab, tab.getByTestId('banner').locator('img').first())
    expect(near(mounted, drawnFirst), JSON.stringify({ drawnFirst, mounted })).toBe(true)
  })
}

/** Holds every gateway reply until the test lets them go. */
async function holdReplies(page: Page): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/main/index.php', async (route) => {
    await held
    await route.continue()
  })
  return release
}

test('the start moves nothing: the frame gives way in place and the cards fill where they were drawn', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: number[] }
    w.shifts = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>)
        if (!e.hadRecentInput) w.shifts.push(e.value)
    }).observe({ type: 'layout-shift', buffered: true })
  })
  const release = await holdReplies(page)
  await page.goto('/')
  // The tab is up under the frame, which has gone; the banner still shows its default picture.
  await expect(page.locator('#start-frame')).toHaveCount(0)
  await expect(page.getByTestId('banner-default')).toBeVisible()
  await expect(page.getByTestId('company-news-pending')).toBeVisible()
  release()
  await expect(page.getByTestId('post')).toHaveCount(10)
  await expect(page.getByTestId('banner-default')).toHaveCount(0)
  await expect(page.getByTestId('banner').getByTestId('banner-picture').first()).toHaveJSProperty('complete', true)
  expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([])
})

test('another first page starts without the home frame', async ({ page }) => {
  await page.goto('/pages/login')
  await expect(page.locator('#start-frame')).toBeHidden()
  await expect(
    page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: '登录', exact: true }),
  ).toBeVisible()
})

/**
 * Holds the home tab's own head and banner pictures back (the frame draws its
 * copies inline), so the frame cannot give way to the tab; and the update
 * check's reply, whose toast would take the frame away before the test acts.
 */
async function holdStartPictures(page: Page): Promise<void> {
  await page.route('**/static/images/{sm,mes,defaultimg2}.{webp,png}', () => new Promise<void>(() => {}))
  await page.route('**/main/index.php', async (route) => {
    if (/service=App\.Version\.GetVersion(&|$)/.test(route.request().postData() ?? ''))
      return new Promise<void>(() => {})
    await route.continue()
  })
}

/** The frame's state right now, not polled: what would be on show at this moment. */
const frameCount = (page: Page) => page.locator('#start-frame').count()

test.describe('the first frame covers nothing but the home tab it stands for', () => {
  test('a page opened by a push at start comes in front without the frame over it', async ({ page }) => {
    await holdStartPictures(page)
    await page.goto('/')
    await expect(page.getByTestId('park-title')).toHaveText('澄岚科创园')
    expect(await frameCount(page)).toBe(1)
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('clh-push', { detail: { kind: 'click', payload: '{"type":5}' } })),
    )
    const notices = page.locator('.ion-page:not(.ion-page-hidden)', { hasText: '消息' }).last()
    await expect(notices).toBeVisible()
    expect(await frameCount(page)).toBe(0)
    await page.screenshot({ path: `${test.info().project.outputDir}/start-push-notices.png` })
  })

  test('another tab comes in front without the frame over it', async ({ page }) => {
    await holdStartPictures(page)
    await page.goto('/')
    await expect(page.getByTestId('park-title')).toHaveText('澄岚科创园')
    expect(await frameCount(page)).toBe(1)
    await page.locator('ion-tab-bar').getByText('企业', { exact: true }).click()
    await expect(page).toHaveURL(/\/pages\/tabBar\/company\//)
    // The home tab has gone under the company tab.
    await expect(page.locator('.ion-page:has(> [data-test=home-top])')).toHaveClass(/ion-page-hidden/)
    expect(await frameCount(page)).toBe(0)
  })

  test('the park menu opens without the frame over it', async ({ page }) => {
    await holdStartPictures(page)
    await page.goto('/')
    const title = page.getByTestId('park-title')
    await expect(title).toHaveText('澄岚科创园')
    expect(await frameCount(page)).toBe(1)
    await title.click()
    await expect(page.getByTestId('park-menu')).toBeVisible()
    expect(await frameCount(page)).toBe(0)
  })

  test('a dialog opens without the frame over it', async ({ page }) => {
    await holdStartPictures(page)
    await page.goto('/')
    await expect(page.getByTestId('park-title')).toHaveText('澄岚科创园')
    expect(await frameCount(page)).toBe(1)
    await page.getByTestId('scan').click()
    await expect(page.locator('ion-alert').getByText('扫一扫')).toBeVisible()
    expect(await frameCount(page)).toBe(0)
  })
})

test('the default banner stays painted until the first gateway picture has come, then gives way in place', async ({
  page,
}) => {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/static/seed/home-banner-*', async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/')
  const banner = page.getByTestId('banner')
  // The banner list is in and the frame has gone: what the tab paints is on show.
  await expect(banner.getByTestId('banner-picture').first()).toBeAttached()
  await expect(page.locator('#start-frame')).toHaveCount(0)
  const centre = await box(banner.locator('.home-banner-img').first())
  const painted = () =>
    page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.getAttribute('data-test') ?? null,
      [centre.x + centre.width / 2, centre.y + centre.height / 2],
    )
  expect(await painted()).toBe('banner-default')
  await page.screenshot({ path: `${test.info().project.outputDir}/start-banner-held.png` })
  const shown = await box(banner.getByTestId('banner-default'))
  release()
  await expect.poll(painted).toBe('banner-picture')
  await expect(banner.getByTestId('banner-default')).toHaveCount(0)
  expect(near([await box(banner.getByTestId('banner-picture').first())], [shown])).toBe(true)
})
