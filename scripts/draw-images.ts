// Draws the app's own pictures (tab icons, logo, remember-password box, the call button) as SVG
// and rasterises them with the system Chromium. Run once: npx tsx scripts/draw-images.ts
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'

/**
 * Taken from the script's own folder, not the working directory, so the pictures land in the same
 * place wherever the script is started.
 */
const OUT = join(import.meta.dirname, '..', 'public', 'static', 'images')
const GREY = '#7A7E83'
const BLUE = '#31A9E8'

/**
 * These attributes go on a `<g>`, and the shapes inside inherit them, so each icon takes its one
 * colour from the argument. With no fill only outlines show; a 5-wide stroke reaches 2.5 past its
 * path on each side, so a line at x = 12 paints from 9.5 to 14.5.
 */
const line = (colour: string) =>
  `fill="none" stroke="${colour}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"`

// Tab icons on an 81 x 81 grid.
const tabs: Record<string, (c: string) => string> = {
  // home: a house with a door
  newsy: (c) =>
    `<g ${line(c)}><path d="M12 38 L40.5 14 L69 38"/><path d="M20 32 V66 H61 V32"/><path d="M34 66 V48 H47 V66"/></g>`,
  // community: two speech bubbles
  newsq: (c) =>
    `<g ${line(c)}><path d="M12 20 H50 V44 H28 L18 53 V44 H12 Z"/><path d="M56 30 H69 V56 H63 V64 L54 56 H34 V50"/></g>`,
  // workbench: four tiles
  gongzuotai: (c) =>
    `<g ${line(c)}><rect x="14" y="14" width="21" height="21" rx="4"/><rect x="46" y="14" width="21" height="21" rx="4"/><rect x="14" y="46" width="21" height="21" rx="4"/><rect x="46" y="46" width="21" height="21" rx="4"/></g>`,
  // companies: an office block
  newqy: (c) =>
    `<g ${line(c)}><path d="M16 68 V16 H48 V68"/><path d="M48 34 H65 V68"/><path d="M10 68 H71"/><path d="M26 28 H38 M26 40 H38 M26 52 H38 M56 46 V46.1 M56 56 V56.1"/></g>`,
  // me: a person
  newme: (c) =>
    `<g ${line(c)}><circle cx="40.5" cy="28" r="13"/><path d="M15 68 C17 52 28 46 40.5 46 C53 46 64 52 66 68"/></g>`,
}

// Tab name -> [grey file, blue file].
const tabFiles: Record<string, [string, string]> = {
  newsy: ['newsy', 'newsy1'],
  newsq: ['newsq', 'newsq1'],
  gongzuotai: ['gongzuotai_hui', 'gongzuotai_lan'],
  newqy: ['newqy', 'newqy1'],
  newme: ['newme', 'newme1'],
}

// The logo mark: mountains over water on a blue tile.
const logo = `
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4cc0f5"/><stop offset="1" stop-color="#2f6fe0"/></linearGradient></defs>
<rect x="8" y="8" width="184" height="184" rx="44" fill="url(#g)"/>
<g fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round">
  <path d="M40 118 L80 66 L104 96 L124 74 L160 118"/>
  <path d="M42 148 C58 136 72 136 86 148 C100 160 114 160 128 148 C140 138 150 138 158 144"/>
</g>`

/**
 * The stroke straddles the edge: a square from 4 to 36 with a 3-wide stroke paints from 2.5 to
 * 37.5. That is the extent of the filled square in `checked` (2.5 + 35 = 37.5), so the box keeps
 * its size when one picture replaces the other.
 */
const unchecked = `<rect x="4" y="4" width="32" height="32" rx="7" fill="#fff" stroke="#B5B9BE" stroke-width="3"/>`
const checked = `<rect x="2.5" y="2.5" width="35" height="35" rx="8" fill="${BLUE}"/>
<path d="M11 20.5 L17.5 27 L29.5 13.5" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`

// The "联系电话" button of the company and project pages: a white handset on a green disc.
const call = `<circle cx="60" cy="60" r="60" fill="#34C759"/>
<g transform="translate(60 60) rotate(45)" fill="#fff">
  <path d="M-27 -4 Q0 24 27 -4" fill="none" stroke="#fff" stroke-width="13" stroke-linecap="round"/>
  <rect x="-38" y="-22" width="19" height="26" rx="6" transform="rotate(18 -28 -9)"/>
  <rect x="19" y="-22" width="19" height="26" rx="6" transform="rotate(-18 28 -9)"/>
</g>`

/**
 * Width, height and viewBox share one number, so a drawing unit is one CSS pixel. A body must be
 * drawn for the size it is passed with: 81 for tabs, 200 for the logo, 40 for the boxes.
 */
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  const draw = async (name: string, size: number, body: string) => {
    await page.setContent(`<body style="margin:0;background:transparent">${svg(size, body)}</body>`)
    await page.locator('svg').screenshot({ path: join(OUT, `${name}.png`), omitBackground: true })
  }
  for (const [tab, [grey, blue]] of Object.entries(tabFiles)) {
    const icon = tabs[tab]!
    await draw(grey, 81, icon(GREY))
    await draw(blue, 81, icon(BLUE))
  }
  await draw('logo', 200, logo)
  await draw('unchecked', 40, unchecked)
  await draw('checked', 40, checked)
  await draw('call', 120, call)
  await browser.close()
}

await main()
