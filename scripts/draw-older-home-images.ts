// Draws the pictures of the older home page and the more-services page as SVG
// and rasterises them with the system Chromium, at twice their shown size.
// Run once: npx tsx scripts/draw-older-home-images.ts
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'

const OUT = join(import.meta.dirname, '..', 'public', 'static', 'images')
const FONT = `font-family="Noto Sans CJK SC, Noto Serif CJK SC, sans-serif" font-weight="bold"`

const white = 'fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"'

// Service entries: a tile of its own colour with a white line drawing, on a 180 grid.
const menus: Record<number, { from: string; to: string; glyph: string }> = {
  // 干货: a light bulb
  1: {
    from: '#ffb347',
    to: '#ff7a1a',
    glyph: `<g ${white}><path d="M66 92 C54 82 52 58 70 46 C82 38 98 38 110 46 C128 58 126 82 114 92 C108 98 106 104 106 112 H74 C74 104 72 98 66 92 Z"/><path d="M76 126 H104 M80 138 H100"/></g>`,
  },
  // 更多: four dots
  2: {
    from: '#9aa7ff',
    to: '#5b6cf0',
    glyph: `<g fill="#fff"><circle cx="68" cy="68" r="13"/><circle cx="112" cy="68" r="13"/><circle cx="68" cy="112" r="13"/><circle cx="112" cy="112" r="13"/></g>`,
  },
  // 产品: a box
  3: {
    from: '#5fd3c6',
    to: '#18a999',
    glyph: `<g ${white}><path d="M52 70 L90 50 L128 70 V112 L90 132 L52 112 Z"/><path d="M52 70 L90 90 L128 70 M90 90 V132"/></g>`,
  },
  // 公共资源: a building with a flag
  4: {
    from: '#6ec6ff',
    to: '#2f8fe0',
    glyph: `<g ${white}><path d="M50 132 H130 M60 132 V84 H120 V132 M72 100 H80 M100 100 H108 M72 116 H80 M100 116 H108 M90 84 V48 L112 56 L90 64"/></g>`,
  },
  // 新闻资讯: a newspaper
  5: {
    from: '#4cc0f5',
    to: '#2f6fe0',
    glyph: `<g ${white}><rect x="50" y="52" width="80" height="76" rx="8"/><path d="M64 72 H116 M64 90 H116 M64 108 H94"/></g>`,
  },
  // 项目: a rising chart
  6: {
    from: '#ff8f8f',
    to: '#f0555b',
    glyph: `<g ${white}><path d="M52 52 V128 H130"/><path d="M66 112 L88 88 L104 100 L128 70"/><path d="M112 70 H128 V86"/></g>`,
  },
  // 政策导读: a document with a seal
  7: {
    from: '#b48cff',
    to: '#7c4de0',
    glyph: `<g ${white}><path d="M60 48 H106 L122 64 V132 H60 Z"/><path d="M72 76 H108 M72 94 H100"/><circle cx="100" cy="114" r="9"/></g>`,
  },
  // 直通车: a bolt
  8: { from: '#ffd36e', to: '#f5a623', glyph: `<g ${white}><path d="M100 46 L64 98 H90 L80 134 L118 80 H92 Z"/></g>` },
  // 云会议: a screen with two people
  9: {
    from: '#7fe0a0',
    to: '#26b36b',
    glyph: `<g ${white}><rect x="48" y="50" width="84" height="58" rx="6"/><path d="M90 108 V122 M70 130 H110"/><circle cx="76" cy="74" r="7"/><circle cx="104" cy="74" r="7"/><path d="M66 98 C68 88 84 88 86 98 M94 98 C96 88 112 88 114 98"/></g>`,
  },
  // 社区: two speech bubbles
  10: {
    from: '#ff9fcf',
    to: '#e9559a',
    glyph: `<g ${white}><path d="M48 58 H108 V96 H74 L60 108 V96 H48 Z"/><path d="M116 74 H132 V114 H124 V124 L112 114 H84 V106"/></g>`,
  },
  // 云路演: a play mark in a frame
  11: {
    from: '#7ad7ff',
    to: '#1f9bd8',
    glyph: `<g ${white}><rect x="46" y="56" width="88" height="68" rx="10"/><path d="M80 74 L106 90 L80 106 Z"/></g>`,
  },
  // 企业签到: a pin with a tick
  12: {
    from: '#9be15d',
    to: '#4caf50',
    glyph: `<g ${white}><path d="M90 136 C70 112 56 96 56 78 C56 58 72 46 90 46 C108 46 124 58 124 78 C124 96 110 112 90 136 Z"/><path d="M76 78 L86 88 L104 70"/></g>`,
  },
  // 物业报修: a wrench
  13: {
    from: '#ffab91',
    to: '#f06c3c',
    glyph: `<g ${white}><path d="M118 52 C106 46 92 50 88 62 C86 68 86 74 88 78 L54 112 C50 116 50 122 54 126 C58 130 64 130 68 126 L102 92 C106 94 112 94 118 92 C130 88 134 74 128 62 L114 76 L104 74 L102 64 Z"/></g>`,
  },
}

const menu = (m: { from: string; to: string; glyph: string }) => `
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${m.from}"/><stop offset="1" stop-color="${m.to}"/></linearGradient></defs>
<rect x="6" y="6" width="168" height="168" rx="44" fill="url(#g)"/>${m.glyph}`

// The raised centre button: a blue disc with a white plus and a soft ring.
const centreButton = `
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4cc0f5"/><stop offset="1" stop-color="#2f6fe0"/></linearGradient></defs>
<circle cx="60" cy="60" r="57" fill="#ffffff"/>
<circle cx="60" cy="60" r="50" fill="url(#g)"/>
<path d="M60 38 V82 M38 60 H82" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`

// The notices label: a small horn.
const horn = `<g fill="none" stroke="#ff8a3d" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
<path d="M14 32 H26 L50 16 V64 L26 48 H14 Z"/><path d="M60 28 C66 34 66 46 60 52 M68 20 C78 30 78 50 68 60"/><path d="M24 48 L30 66"/></g>`

// The headlines title picture: "资讯头条" on two lines.
const headlineTitle = `
<rect x="0" y="0" width="260" height="88" rx="14" fill="#eaf5fd"/>
<text x="130" y="40" text-anchor="middle" font-size="34" fill="#2f6fe0" ${FONT}>资讯</text>
<text x="130" y="78" text-anchor="middle" font-size="34" fill="#ff7a1a" ${FONT}>头条</text>`

// Every card heading's mark: a short upright bar.
const block = `
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4cc0f5"/><stop offset="1" stop-color="#2f6fe0"/></linearGradient></defs>
<rect x="0" y="0" width="20" height="68" rx="10" fill="url(#g)"/>`

// The last tile of the projects-and-products row.
const showMore = `
<rect x="2" y="2" width="436" height="316" rx="16" fill="#f2f6fb" stroke="#d5e2f0" stroke-width="4"/>
<circle cx="220" cy="128" r="44" fill="none" stroke="#31a9e8" stroke-width="8"/>
<path d="M204 106 L228 128 L204 150" fill="none" stroke="#31a9e8" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
<text x="220" y="234" text-anchor="middle" font-size="40" fill="#31a9e8" ${FONT}>查看更多</text>`

// The two buttons under the posts.
const button = (label: string, icon: string) => `
<rect x="4" y="4" width="392" height="112" rx="56" fill="#ffffff" stroke="#31a9e8" stroke-width="4"/>
<g fill="none" stroke="#31a9e8" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${icon}</g>
<text x="228" y="74" text-anchor="middle" font-size="40" fill="#31a9e8" ${FONT}>${label}</text>`
const refresh = `<path d="M118 46 A22 22 0 1 0 122 72"/><path d="M110 38 L120 46 L110 56"/>`
const arrow = `<path d="M88 60 H124 M110 46 L124 60 L110 74"/>`

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  const draw = async (name: string, w: number, h: number, body: string) => {
    await page.setContent(`<body style="margin:0;background:transparent">${svg(w, h, body)}</body>`)
    await page.locator('svg').screenshot({ path: join(OUT, `${name}.png`), omitBackground: true })
  }
  for (const [n, m] of Object.entries(menus)) await draw(`menu(${n})`, 180, 180, menu(m))
  await draw('botcenbtn', 120, 120, centreButton)
  await draw('tongzhi', 80, 80, horn)
  await draw('zxtt', 260, 88, headlineTitle)
  await draw('block', 20, 68, block)
  await draw('showMore', 440, 320, showMore)
  await draw('hyh', 400, 120, button('换一换', refresh))
  await draw('ckgd', 400, 120, button('查看更多', arrow))
  await browser.close()
}

await main()
