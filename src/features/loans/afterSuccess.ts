import { toast } from '@/platform/overlays'

/**
 * The success toast, then `move` 2000 ms later. The caller's submit guard
 * stays on until then, so no tap sends the same thing again meanwhile.
 */
export async function afterSuccess(text: string, move: () => void): Promise<void> {
  toast(text, { icon: 'success' })
  await new Promise<void>((resolve) => setTimeout(resolve, 2000))
  move()
}
