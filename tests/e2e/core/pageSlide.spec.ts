import type { Locator, Page } from '@playwright/test'
import { expect, tabBar, test } from '../support/fixtures'
import { ACCOUNTS, front, signedIn } from '../support/signedIn'
import { openInApp, settled } from '../support/app'

// A page slides in and out as a whole: its head, its content and its fixed
// bars move together. Each slide is held at one moment with most of both
// pages on show, and every column of the screen is asked which page its head
// band and its body belong to.

const W = 390
const H = 844
const u = (n: number) => (n * W) / 750
// The middle of the head band, and a line through the pages' bodies.
const HEAD_Y = u(50)
const BODY_Y = 420
// A moment of the slide's time at which its eased motion is about half done.
const HELD_AT = 0.15

/** The owners on show in one column: the body's, and each band's by name. */
type Column = { x: number; body: string } & Record<string, string | number>

/** Holds the next page slide at HELD_AT of its time once `act` starts it. */
async function holdSlide(page: Page, act: () => Promise<void>): Promise<void> {
  await page.evaluate((at) => {
    const w = window as unknown as { __held?: Promise<void>; __heldAnimations?: Animation[] }
    const slides = () =>
      document.getAnimations().filter((a) => {
        // A page of the stack moving, as itself or as its content.
        const target = (a.effect as KeyframeEffect | null)?.target
        const page = target?.classList.contains('ion-page') ? target : target?.parentElement
        return (
          page?.parentElement?.matches('ion-app > ion-router-outlet') === true &&
          (a.effect as KeyframeEffect).getKeyframes().some((k) => 'transform' in k)
        )
      })
    w.__held = new Promise((resolve) => {
      const look = () => {
        if (slides().length === 0) return requestAnimationFrame(look)
        // Every animation of the slide, the page's own included, is held at the same moment.
        // The shade inside a page's ion-content included.
        const inStack = (e: Element | null | undefined): boolean => {
          if (!e) return false
          if (e.closest('ion-app > ion-router-outlet')) return true
          const root = e.getRootNode()
          return root instanceof ShadowRoot && inStack(root.host)
        }
        const held = document.getAnimations().filter((a) => inStack((a.effect as KeyframeEffect | null)?.target))
        for (const a of held) {
          a.pause()
          a.currentTime = at * Number(a.effect?.getTiming().duration ?? 0)
        }
        w.__heldAnimations = held
        resolve()
      }
      requestAnimationFrame(look)
    })
  }, HELD_AT)
  await act()
  await page.evaluate(() => (window as unknown as { __held: Promise<void> }).__held)
}

/** Lets the held slide run to its end. */
async function release(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const a of (window as unknown as { __heldAnimations: Animation[] }).__heldAnimations) a.play()
  })
  await settled(page)
}

/** For each column, which page of the stack the body and each band on show there belong to. */
async function columns(page: Page, bands: Record<string, number>): Promise<Column[]> {
  return page.evaluate(
    ({ bands, bodyY, width }) => {
      const pages = [...document.querySelectorAll<HTMLElement>('ion-app > ion-router-outlet > .ion-page')]
      // The slide keeps taps off both pages; a hit test needs them back for a moment.
      const held = pages.map((p) => p.style.pointerEvents)
      pages.forEach((p) => p.style.setProperty('pointer-events', 'auto'))
      // A page's own box spans the screen however its parts have moved: what is drawn there is a part.
      const owner = (x: number, y: number) => {
        const hit = document.elementsFromPoint(x, y).find((e) => !pages.includes(e as HTMLElement)) ?? null
        const i = pages.findIndex((p) => hit !== null && p.contains(hit))
        return i < 0 ? `none (${hit?.tagName ?? 'nothing'})` : `page ${i} (${pages[i]!.dataset.slideName ?? ''})`
      }
      const out: Column[] = []
      for (let x = 6; x < width; x += 12) {
        const column: Column = { x, body: owner(x, bodyY) }
        for (const [band, y] of Object.entries(bands)) column[band] = owner(x, y)
        out.push(column)
      }
      pages.forEach((p, i) => p.style.setProperty('pointer-events', held[i] ?? ''))
      return out
    },
    { bands, bodyY: BODY_Y, width: W },
  )
}

/** Names the pages of the stack after their routes, for readable failures. */
async function namePages(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const p of document.querySelectorAll<HTMLElement>('ion-app > ion-router-outlet > .ion-page')) {
      p.dataset.slideName ??= p.querySelector('ion-tabs')
        ? 'tabs'
        : (p.querySelector('.page-head .head-title')?.textContent?.trim() ?? '')
    }
  })
}

/**
 * Holds a slide, checks that both pages are on show and that, column by
 * column, the head band (and any other band named) belongs to the page whose
 * body is on show there.
 */
async function checkSlide(
  page: Page,
  shot: string,
  act: () => Promise<void>,
  bands: Record<string, number> = { head: HEAD_Y },
): Promise<void> {
  await holdSlide(page, act)
  await namePages(page)
  await page.screenshot({ path: `${test.info().outputDir}/${shot}.png` })
  const seen = await columns(page, bands)
  // Mid-slide: the page coming in and the page going out share the screen.
  expect(new Set(seen.map((c) => c.body)).size, JSON.stringify(seen)).toBe(2)
  const astray = seen.filter((c) => Object.keys(bands).some((band) => c[band] !== c.body))
  expect.soft(astray, shot).toEqual([])
  await release(page)
}

async function shownAt(page: Page, url: RegExp, part: Locator): Promise<void> {
  await expect(page).toHaveURL(url)
  await settled(page)
  await expect(part).toBeVisible()
}

/** Settled, with the launch's toast gone: nothing but the pages on the screen. */
async function quiet(page: Page): Promise<void> {
  await settled(page)
  await expect(page.locator('ion-toast')).toHaveCount(0)
}

test('from the home tab to the news and back, each page brings its own head', async ({ page }) => {
  await signedIn(page, ACCOUNTS.company)
  await expect(page.getByTestId('service-grid')).toBeVisible()
  await quiet(page)

  await checkSlide(page, 'push-news', () => page.locator('.grid-entry', { hasText: '新闻资讯' }).click())
  const news = page.locator('ion-app > ion-router-outlet > .ion-page', {
    has: page.locator('.head-title', { hasText: '新闻资讯' }),
  })
  const row = news.locator('.news-row').first()
  await shownAt(page, /\/pages\/tabBar\/home\/news$/, row)

  // On to an article: a page with a head over a page with a head.
  await checkSlide(page, 'push-detail', () => row.click())
  await shownAt(page, /\/pages\/tabBar\/home\/newsDetail\?/, front(page).locator('.page-head'))

  await checkSlide(page, 'back-detail', () => front(page).getByTestId('left-icon').click())
  await shownAt(page, /\/pages\/tabBar\/home\/news$/, row)

  await checkSlide(page, 'back-news', () => news.getByTestId('left-icon').click())
  await shownAt(page, /\/pages\/tabBar\/home\/home1$/, page.getByTestId('home-top'))
})

test('from a tab whose head has no back button to a page and back', async ({ page }) => {
  // Signed in: the me tab sends a visitor on to the login.
  await signedIn(page, ACCOUNTS.company)
  await tabBar(page).locator('ion-tab-button', { hasText: '我的' }).click()
  await shownAt(page, /\/pages\/tabBar\/me\/me$/, page.getByTestId('row-about'))
  await quiet(page)
  await expect(page.locator('.page-head', { hasText: '我的' }).getByTestId('left-icon').locator('*')).toHaveCount(0)

  await checkSlide(page, 'push-about', () => page.getByTestId('row-about').click())
  await shownAt(page, /\/pages\/tabBar\/me\/aboutUs$/, front(page).locator('.page-head'))

  await checkSlide(page, 'back-about', () => front(page).getByTestId('left-icon').click())
  await shownAt(page, /\/pages\/tabBar\/me\/me$/, page.getByTestId('row-about'))
})

test('a bottom bar leaves and comes back with its page', async ({ page }) => {
  await signedIn(page, ACCOUNTS.company)
  await quiet(page)
  const bands = { head: HEAD_Y, 'bottom bar': H - 25 }
  await checkSlide(
    page,
    'push-confirm',
    () => openInApp(page, '/pages/tabBar/home/confirmOrder?id=3201&type=App.Qoxztc.Expert_info'),
    bands,
  )
  const confirm = front(page)
  await shownAt(page, /\/pages\/tabBar\/home\/confirmOrder\?/, confirm.locator('.bottom-bar'))
  await checkSlide(page, 'back-confirm', () => confirm.getByTestId('left-icon').click(), bands)
  await shownAt(page, /\/pages\/tabBar\/home\/home1$/, page.getByTestId('home-top'))
})

test('a bar drawn once the page has its data comes in with the page', async ({ page }) => {
  await signedIn(page, ACCOUNTS.company)
  await quiet(page)
  // The post's reply is held until the slide is.
  let letThrough: () => void = () => {}
  const replied = new Promise<void>((resolve) => (letThrough = resolve))
  await page.route('**/main/index.php', async (route) => {
    if ((route.request().postData() ?? '').includes('GetPostInfo')) await replied
    await route.continue()
  })
  const post = page.locator('ion-app > ion-router-outlet > .ion-page', { has: page.getByTestId('bottom-bar') })
  await holdSlide(page, () => openInApp(page, '/pages/tabBar/community/posts?aid=5001'))
  letThrough()
  await expect(post.getByTestId('bottom-bar')).toBeAttached()
  await namePages(page)
  await page.screenshot({ path: `${test.info().outputDir}/late-bar.png` })
  const seen = await columns(page, { head: HEAD_Y, 'bottom bar': H - 25 })
  expect(new Set(seen.map((c) => c.body)).size, JSON.stringify(seen)).toBe(2)
  expect(seen.filter((c) => c.head !== c.body || c['bottom bar'] !== c.body)).toEqual([])
  await release(page)
  await shownAt(page, /\/pages\/tabBar\/community\/posts\?/, post.getByTestId('bottom-bar'))
})

test('a swipe back held half way shows each page with its own head', async ({ page }) => {
  await signedIn(page, ACCOUNTS.company)
  await quiet(page)
  await page.locator('.grid-entry', { hasText: '新闻资讯' }).click()
  const news = front(page)
  await shownAt(page, /\/pages\/tabBar\/home\/news$/, news.locator('.news-row').first())

  // A finger from the left edge, kept on the screen.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: BODY_Y }] })
  await touch('touchStart', 5)
  for (let x = 20; x <= W / 2; x += 15) await touch('touchMove', x)
  await expect.poll(async () => (await news.locator('ion-content').boundingBox())?.x).toBeGreaterThan(W / 4)
  await namePages(page)
  await page.screenshot({ path: `${test.info().outputDir}/swipe-held.png` })
  const seen = await columns(page, { head: HEAD_Y })
  expect(new Set(seen.map((c) => c.body)).size, JSON.stringify(seen)).toBe(2)
  expect(seen.filter((c) => c.head !== c.body)).toEqual([])

  await touch('touchEnd', W / 2)
  await shownAt(page, /\/pages\/tabBar\/home\/home1$/, page.getByTestId('home-top'))
})
