import { ref } from 'vue'
import { share as shareService } from '@/platform/share'

/**
 * The share sheet of a detail page: `share` opens it at once and then hands it
 * the providers installed on the phone.
 */
export function useShareSheet() {
  const isShowShareBox = ref(false)
  const shareProvider = ref<string[]>([])

  async function share(): Promise<void> {
    isShowShareBox.value = true
    try {
      shareProvider.value = await shareService.use.providers()
    } catch {
      // No answer: the sheet judges taps against the list it already has.
    }
  }

  return { isShowShareBox, shareProvider, share }
}
