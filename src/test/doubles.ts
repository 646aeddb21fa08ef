import { localStore } from '@/platform/storage'
import { protectedStore } from '@/platform/protectedStorage'
import { overlays, type RecordingOverlays } from '@/platform/overlays'
import { navigation, type RecordingNavigation } from '@/platform/navigation'
import type { RecordedPost } from '@/platform/http'

// Typed access to the doubles that src/test/setup.ts installs for every test.
export const shownOverlays = () => overlays.current() as RecordingOverlays
export const pages = () => navigation.current() as RecordingNavigation

export function storedKeys(): { local: Record<string, unknown>; protected: Record<string, string> } {
  const local: Record<string, unknown> = {}
  for (const k of localStore.use.keys()) local[k] = localStore.use.get(k)
  const prot: Record<string, string> = {}
  for (const k of protectedStore.use.keys()) prot[k] = protectedStore.use.get(k)
  return { local, protected: prot }
}

/** Lets pending promise chains settle. */
export const settle = () => new Promise((r) => setTimeout(r, 0))

/** Every field of a post, the envelope's included (the client's own tests read those). */
export const fieldMap = (req: RecordedPost) => Object.fromEntries(req.fields)
