// Writes a WebP copy beside each bundled picture the start page draws (the
// home tab and the tab bar), encoded by the system Chromium at the picture's
// own size, lossless or lossy, whichever is smaller. The pages name the PNG and offer the WebP first (`picture()` of
// src/lib/staticImage.ts). Run after the pictures change:
// npx tsx scripts/draw-images-webp.ts
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium'

const DIR = join(import.meta.dirname, '..', 'public', 'static', 'images')

export const START_PICTURES = [
  'sm.png',
  'mes.png',
  'defaultimg2.png',
  ...Array.from({ length: 9 }, (_, i) => `${i + 1}.png`),
  'zxtt1.png',
  'rjt.png',
  'defaultimg.png',
  'defaultHeader.png',
  'man.png',
  'woman.png',
  'time.png',
  ...['newsy', 'newsq', 'gongzuotai_hui', 'newqy', 'newme'].map((n) => `${n}.png`),
  ...['newsy1', 'newsq1', 'gongzuotai_lan', 'newqy1', 'newme1'].map((n) => `${n}.png`),
]

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const page = await browser.newPage()
  for (const name of START_PICTURES) {
    const png = readFileSync(join(DIR, name)).toString('base64')
    const webp = await page.evaluate(async (data) => {
      const img = new Image()
      img.src = `data:image/png;base64,${data}`
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      canvas.getContext('2d')!.drawImage(img, 0, 0)
      // Lossless or lossy, whichever is smaller: the icons gain from the first, the pictures from the second.
      const encode = (q: number) => canvas.toDataURL('image/webp', q).split(',')[1] ?? ''
      const lossless = encode(1)
      const lossy = encode(0.85)
      return lossless.length <= lossy.length ? lossless : lossy
    }, png)
    const out = name.replace(/\.png$/, '.webp')
    writeFileSync(join(DIR, out), Buffer.from(webp, 'base64'))
    console.log(`${out}: ${Buffer.from(webp, 'base64').length} bytes (png ${readFileSync(join(DIR, name)).length})`)
  }
  await browser.close()
}

await main()
