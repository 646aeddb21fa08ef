import { capability } from './capability'

// Views laid over the whole page stack (the raised centre button of the tab bar).
export interface NativeView {
  show(): void
  hide(): void
}

export interface NativeViews {
  get(id: string): NativeView | undefined
  register(id: string, view: NativeView): void
  unregister(id: string): void
}

export function nativeViewRegistry(): NativeViews {
  const views = new Map<string, NativeView>()
  return {
    get: (id) => views.get(id),
    register: (id, view) => void views.set(id, view),
    unregister: (id) => void views.delete(id),
  }
}

export const nativeViews = capability<NativeViews>(nativeViewRegistry)
