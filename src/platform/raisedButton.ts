import { capability } from './capability'
import { nativeViews, type NativeView } from './nativeViews'

// The raised centre button over the bottom of the screen: a view laid over the
// whole page stack, drawn from a picture. The app runs in a web view on every
// platform, so the view is a fixed element on top of the app's own document.

/** Position and size of a view in px, measured from the screen's left and bottom edges. */
export interface ViewRect {
  left: number
  bottom: number
  width: number
  height: number
}

/** An area inside a view in px, from the view's top-left corner. */
export interface DrawRect {
  left: number
  top: number
  width: number
  height: number
}

export interface Bitmap {
  readonly id: string
  /** The picture's address once a load has started; empty before. */
  readonly src: string
  /** Starts loading a picture; settles when it has loaded or failed. */
  load(src: string): Promise<void>
}

export interface ButtonView extends NativeView {
  readonly id: string
  drawBitmap(bitmap: Bitmap, area: DrawRect, drawId: string): void
  addEventListener(event: 'click', listener: () => void): void
}

export interface RaisedButtons {
  /** The bitmap of that id, made once and kept for the life of the app. */
  createBitmap(id: string): Bitmap
  /**
   * Makes the view, hidden, and registers it under its id. A view of that id
   * made earlier is moved to the new place and given back, so a page that
   * loads again does not stack a second button over the first.
   */
  createView(id: string, rect: ViewRect): ButtonView
}

/** A square view centred horizontally, `gap` px above the screen's bottom edge. */
export function centredAtBottom(screenWidth: number, size = 60, gap = 5): ViewRect {
  return { left: Math.ceil((screenWidth - size) / 2), bottom: gap, width: size, height: size }
}

const px = (n: number) => `${n}px`

export function webRaisedButtons(doc: Document = document): RaisedButtons {
  const bitmaps = new Map<string, Bitmap>()
  const views = new Map<string, ButtonView>()

  function bitmap(id: string): Bitmap {
    let src = ''
    return {
      id,
      get src() {
        return src
      },
      load(next) {
        src = next
        return new Promise((resolve, reject) => {
          const img = new Image()
          img.onload = () => resolve()
          img.onerror = () => reject(new Error(`picture not loaded: ${next}`))
          img.src = next
        })
      },
    }
  }

  function place(el: HTMLElement, rect: ViewRect): void {
    Object.assign(el.style, {
      left: px(rect.left),
      // Over the tab bar, which stands on the navigation bar when the app is drawn edge to edge.
      bottom: `calc(${px(rect.bottom)} + var(--clh-inset-bottom, 0px))`,
      width: px(rect.width),
      height: px(rect.height),
    })
  }

  function view(id: string, rect: ViewRect): ButtonView {
    const el = doc.createElement('div')
    el.dataset.nativeView = id
    // Above the pages and their layers, below Ionic's toasts and dialogs.
    el.style.cssText = 'position:fixed;z-index:3000;display:none;overflow:hidden'
    place(el, rect)
    doc.body.appendChild(el)
    return {
      id,
      show: () => void (el.style.display = 'block'),
      hide: () => void (el.style.display = 'none'),
      drawBitmap(bmp, area, drawId) {
        let img = el.querySelector<HTMLImageElement>(`img[data-draw-id="${CSS.escape(drawId)}"]`)
        if (!img) {
          img = doc.createElement('img')
          img.dataset.drawId = drawId
          img.alt = ''
          img.draggable = false
          el.appendChild(img)
        }
        img.style.cssText = `position:absolute;left:${px(area.left)};top:${px(area.top)};width:${px(area.width)};height:${px(area.height)};object-fit:contain`
        img.src = bmp.src
      },
      addEventListener(event, listener) {
        el.addEventListener(event, () => listener())
      },
    }
  }

  return {
    createBitmap(id) {
      let b = bitmaps.get(id)
      if (!b) bitmaps.set(id, (b = bitmap(id)))
      return b
    },
    createView(id, rect) {
      let v = views.get(id)
      if (v) {
        const el = doc.querySelector<HTMLElement>(`[data-native-view="${CSS.escape(id)}"]`)
        if (el) place(el, rect)
      } else views.set(id, (v = view(id, rect)))
      nativeViews.use.register(id, v)
      return v
    },
  }
}

export interface RecordedView extends ButtonView {
  rect: ViewRect
  visible: boolean
  draws: Array<{ bitmap: string; src: string; area: DrawRect; drawId: string }>
  listeners: Array<() => void>
  /** A tap on the view: its click listeners run. */
  tap(): void
}

export interface RecordingRaisedButtons extends RaisedButtons {
  bitmaps: Map<string, Bitmap>
  views: Map<string, RecordedView>
  /** Every picture load started, in order. */
  loads: string[]
  /** Whether a load succeeds; a test may change it. */
  loadSucceeds: boolean
}

/** Test double: records the views and bitmaps and registers the views like the real one. */
export function recordingRaisedButtons(): RecordingRaisedButtons {
  const self: RecordingRaisedButtons = {
    bitmaps: new Map(),
    views: new Map(),
    loads: [],
    loadSucceeds: true,
    createBitmap(id) {
      const existing = self.bitmaps.get(id)
      if (existing) return existing
      let src = ''
      const b: Bitmap = {
        id,
        get src() {
          return src
        },
        load(next) {
          src = next
          self.loads.push(next)
          return self.loadSucceeds ? Promise.resolve() : Promise.reject(new Error('not loaded'))
        },
      }
      self.bitmaps.set(id, b)
      return b
    },
    createView(id, rect) {
      let v = self.views.get(id)
      if (v) v.rect = rect
      else {
        const made: RecordedView = {
          id,
          rect,
          visible: false,
          draws: [],
          listeners: [],
          show: () => void (made.visible = true),
          hide: () => void (made.visible = false),
          drawBitmap: (bmp, area, drawId) => void made.draws.push({ bitmap: bmp.id, src: bmp.src, area, drawId }),
          addEventListener: (_event, listener) => void made.listeners.push(listener),
          tap: () => made.listeners.forEach((l) => l()),
        }
        self.views.set(id, (v = made))
      }
      nativeViews.use.register(id, v)
      return v
    },
  }
  return self
}

export const raisedButton = capability<RaisedButtons>(() => webRaisedButtons())
