/*
 * Draws the player page first and then decides, in one pass, what it shows. The address query, the
 * stored login and a single gateway post act as gates in that order, and a gate that does not pass
 * ends the run with the empty player still in place. The reply then leads to an alert that goes
 * back, a live stream, or a row of part buttons for recorded videos. Live and recorded addresses
 * go through the same inner function, which drops the stream before it.
 */
import { settings } from '@/settings'
import { http } from '@/platform/http'
import { protectedStore } from '@/platform/protectedStorage'
import { push } from '@/platform/push'
import { webVideoStream } from '@/platform/videoStream'
import { isLoggedIn, readKey } from '@/store/loginKeys'
import { playingOf, readQuery, roadInfoForm, sameUser } from './roadShowPage'
import '@/app/theme.css'
import './roadshow.css'

// The page bundled with the app: it shares the app's storage, so it reads the
// device secret and the push client id the secret was made from itself, and
// neither ever travels in its address nor goes to a log.

const stream = webVideoStream()

// The back chevron, drawn here: the app's icon font is not part of this page.
const BACK_ICON =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" stroke-width="2.2"/></svg>'

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, textContent = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = cls
  node.textContent = textContent
  return node
}

function goBack(): void {
  history.back()
}

function build(root: HTMLElement) {
  const head = el('div', 'rs-head')
  const back = el('span', 'rs-back')
  back.innerHTML = BACK_ICON
  back.setAttribute('data-test', 'rs-back')
  back.addEventListener('click', goBack)
  head.append(back, el('span', 'rs-title', '演播厅'))
  const video = el('video', 'rs-player')
  video.setAttribute('data-test', 'rs-player')
  video.controls = true
  video.playsInline = true
  video.preload = 'auto'
  video.loop = false
  const parts = el('div', 'rs-parts')
  root.append(head, video, parts)
  return { video, parts }
}

function notStarted(root: HTMLElement): void {
  const shade = el('div', 'rs-shade')
  const box = el('div', 'rs-alert')
  box.setAttribute('data-test', 'rs-alert')
  const ok = el('div', 'rs-alert-ok', '确定')
  // The shade goes first because history.back() does nothing when there is no earlier page, and
  // the box would then stay over the player.
  ok.addEventListener('click', () => {
    shade.remove()
    goBack()
  })
  box.append(el('div', 'rs-alert-title', '提示'), el('div', 'rs-alert-text', '路演还未开始'), ok)
  shade.append(box)
  root.append(shade)
}

async function main(): Promise<void> {
  const root = document.getElementById('roadshow')
  if (!root) return
  const { video, parts } = build(root)
  // A no-op at first, so play can call it without asking whether a stream is attached; afterwards
  // it releases the latest one.
  let detach = (): void => {}
  const play = (address: string, autoplay: boolean): void => {
    detach()
    video.autoplay = autoplay
    detach = stream.attach(video, address)
  }

  const query = readQuery(location.search)
  // Must finish before the login keys are read, both for the user check and for the secret in the
  // form.
  await protectedStore.use.load()
  if (!query || !sameUser(query, isLoggedIn(), readKey('uid'))) return
  const form = roadInfoForm(query, push.use.clientId(), String(readKey('wg_newappsecret')))
  let body: unknown
  try {
    body = (await http.use.postForm(settings.mainGateway, form)).body
  } catch {
    return
  }
  const playing = playingOf(body)
  if (!playing) return
  if (playing.kind === 'not-started') return notStarted(root)
  if (playing.kind === 'live') return play(playing.address, true)
  const buttons = playing.parts.map((address, i) => {
    const b = el('div', i === 0 ? 'rs-part rs-part--on' : 'rs-part', `第${i + 1}部分`)
    b.setAttribute('data-test', 'rs-part')
    b.addEventListener('click', () => {
      // The click comes after map has returned, so buttons is complete by now; comparing by
      // identity leaves one part marked.
      for (const other of buttons) other.classList.toggle('rs-part--on', other === b)
      play(address, true)
    })
    return b
  })
  parts.append(...buttons)
  play(playing.parts[0] ?? '', true)
}

void main()
