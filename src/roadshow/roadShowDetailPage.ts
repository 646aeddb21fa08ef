import { videoStream, type Definition } from '@/platform/videoStream'
import { pageBridge } from './js/pageBridge'
import { phoneBridge } from './js/phoneBridge'
import './folder.css'
import { NOT_STARTED, whatPlays } from './roadShowDetail'

// The stand-alone road-show page. The device secret never travels in its
// address and neither the secret nor the request goes to a log.

const LABELS: Record<Definition, string> = { FD: '流畅', LD: '标清', SD: '高清', HD: '超清' }

interface PlayerKind {
  mode: 'live' | 'recorded'
  definitions: Definition[]
}

const LIVE: PlayerKind = { mode: 'live', definitions: ['FD', 'LD', 'SD', 'HD'] }
const RECORDED: PlayerKind = { mode: 'recorded', definitions: ['FD', 'LD', 'SD'] }

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, textContent = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = cls
  node.textContent = textContent
  return node
}

/** A row of buttons of which one is marked; a tap marks it alone. */
function buttonRow(row: HTMLElement, labels: string[], testId: string, onTap: (i: number) => void, marked = -1): void {
  const buttons = labels.map((label, i) => {
    const b = el('div', i === marked ? 'rs-choice rs-choice--on' : 'rs-choice', label)
    b.setAttribute('role', 'button')
    b.setAttribute('data-test', testId)
    b.addEventListener('click', () => {
      for (const other of buttons) other.classList.toggle('rs-choice--on', other === b)
      onTap(i)
    })
    return b
  })
  row.replaceChildren(...buttons)
}

/** One player in the stage; a new one replaces the one before. */
function createPlayer(stage: HTMLElement, qualities: HTMLElement, kind: PlayerKind) {
  const video = el('video', 'rs-player')
  video.setAttribute('data-test', 'rs-player')
  video.dataset.mode = kind.mode
  // The browser's own control bar: it shows while the pointer is over the player.
  video.controls = true
  video.autoplay = true
  video.loop = false
  video.playsInline = true
  video.preload = 'auto'
  stage.replaceChildren(video)
  qualities.replaceChildren()
  let detach = (): void => {}
  return {
    load(address: string): void {
      detach()
      qualities.replaceChildren()
      detach = videoStream.use.attach(video, address, {
        live: kind.mode === 'live',
        definitions: kind.definitions,
        onDefinitions: (offered, choose) =>
          buttonRow(
            qualities,
            offered.map((d) => LABELS[d]),
            'rs-quality',
            (i) => choose(offered[i]!),
          ),
      })
    },
    dispose(): void {
      detach()
      video.remove()
    },
  }
}

function build(root: HTMLElement) {
  const head = el('div', 'fp-head')
  const back = el('span', 'fp-back')
  back.setAttribute('role', 'button')
  back.setAttribute('aria-label', '返回')
  back.setAttribute('data-test', 'rs-back')
  back.addEventListener('click', () => pageBridge.use.back())
  head.append(back, el('span', 'fp-title', '演播厅'))
  const stage = el('div', 'rs-stage')
  const qualities = el('div', 'rs-row')
  const parts = el('div', 'rs-row')
  root.append(head, stage, qualities, parts)
  return { stage, qualities, parts }
}

async function tell(text: string): Promise<void> {
  await phoneBridge.use.alert('提示', text, '确定')
  pageBridge.use.back()
}

async function main(): Promise<void> {
  const root = document.getElementById('roadshow')
  if (!root) return
  const { stage, qualities, parts } = build(root)
  const initial = createPlayer(stage, qualities, LIVE)

  const playing = await whatPlays(location.search)
  if (playing.kind === 'cannot') return tell(playing.text)
  if (playing.kind === 'not-started') {
    // The recorded parts get their buttons all the same; the first player
    // stays, empty, under the alert.
    partButtons(parts, playing.parts, initial)
    return tell(NOT_STARTED)
  }
  initial.dispose()
  if (playing.kind === 'live') return createPlayer(stage, qualities, LIVE).load(playing.address)
  const player = createPlayer(stage, qualities, RECORDED)
  partButtons(parts, playing.parts, player)
  player.load(playing.parts[0] ?? '')
}

/** One button per recorded part, the first marked; a tap loads its part. */
function partButtons(row: HTMLElement, addresses: string[], player: { load(address: string): void }): void {
  buttonRow(
    row,
    addresses.map((_, i) => `第${i + 1}部分`),
    'rs-part',
    (i) => player.load(addresses[i] ?? ''),
    0,
  )
}

void main()
