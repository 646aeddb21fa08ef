import { readFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import type { Plugin } from 'vite'

// index.html draws the start page's first frame before any script or
// stylesheet has loaded: its styles and pictures are inlined at build time
// from the very files the app uses, so the frame and the mounted page share
// their rules and their pictures.
//
//   <!-- start-frame:styles -->   the listed style files, as one <style>
//   src="start-frame:NAME"        the bundled picture NAME as a data address

const STYLES = '<!-- start-frame:styles -->'
const PICTURE = /src="start-frame:([\w.-]+)"/g
const TYPES: Record<string, string> = { '.webp': 'image/webp', '.png': 'image/png', '.svg': 'image/svg+xml' }

/** Comments and runs of white space out; the rules as they are. */
export function compactCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};,>])\s*/g, '$1')
    .replace(/:\s+/g, ':')
    .trim()
}

export interface StartFrameOptions {
  root: string
  /** Style files, in order, relative to the root. */
  styles: readonly string[]
  /** The folder of the bundled pictures, relative to the root. */
  pictures: string
}

export function inlineStartFrame(html: string, { root, styles, pictures }: StartFrameOptions): string {
  if (!html.includes(STYLES)) return html
  const css = styles.map((file) => compactCss(readFileSync(join(root, file), 'utf8'))).join('')
  return html
    .replace(STYLES, () => `<style>${css}</style>`)
    .replace(PICTURE, (_all, name: string) => {
      const type = TYPES[extname(name)]
      if (!type) throw new Error(`start frame: no picture type for ${name}`)
      const data = readFileSync(join(root, pictures, name)).toString('base64')
      return `src="data:${type};base64,${data}"`
    })
}

export function startFrame(options: Omit<StartFrameOptions, 'root'>): Plugin {
  let root = process.cwd()
  return {
    name: 'start-frame',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => inlineStartFrame(html, { root, ...options }),
    },
  }
}
