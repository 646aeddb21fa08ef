/*
 * Gives each test its own Pinia and its own doubles for storage, overlays, navigation and the
 * device features, then ends open dialogs once the test is over. Code under test reaches the
 * doubles through the same holders it uses in the app. No HTTP double is installed here, so a test
 * that posts installs one itself, for example with `fakeGateway`.
 */
import { paths } from '@/lib/routes'
import { afterEach, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { localStore, memoryLocalStorage } from '@/platform/storage'
import { protectedStore, memoryProtectedStorage } from '@/platform/protectedStorage'
import { overlays, recordingOverlays, type RecordingOverlays } from '@/platform/overlays'
import { navigation, recordingNavigation } from '@/platform/navigation'
import { push, fakePush } from '@/platform/push'
import { systemInfo, fixedSystemInfo } from '@/platform/system'
import { share, recordingShare } from '@/platform/share'
import { imagePicker, recordingImagePicker } from '@/platform/imagePicker'
import { notifications, fakeNotifications } from '@/platform/notifications'
import { appPackage, fakeAppPackage } from '@/platform/appPackage'
import { scanner, recordingScanner } from '@/platform/scanner'
import { imagePreview, recordingImagePreview } from '@/platform/imagePreview'
import { phone, recordingPhone } from '@/platform/phone'
import { payment, recordingPayment } from '@/platform/payment'
import { clipboard, recordingClipboard } from '@/platform/clipboard'
import { videoStream, recordingVideoStream } from '@/platform/videoStream'

// Every test starts on fresh doubles of the device capabilities.
beforeEach(() => {
  // Makes `useAppStore()` work outside a component and keeps store state from carrying over.
  setActivePinia(createPinia())
  localStore.install(memoryLocalStorage())
  protectedStore.install(memoryProtectedStorage())
  overlays.install(recordingOverlays())
  navigation.install(recordingNavigation(paths.home1))
  push.install(fakePush())
  systemInfo.install(fixedSystemInfo())
  share.install(recordingShare())
  imagePicker.install(recordingImagePicker())
  notifications.install(fakeNotifications())
  appPackage.install(fakeAppPackage())
  scanner.install(recordingScanner())
  imagePreview.install(recordingImagePreview())
  phone.install(recordingPhone())
  payment.install(recordingPayment())
  clipboard.install(recordingClipboard())
  videoStream.install(recordingVideoStream())
})


// A dialog left open would hold the gateway's one-dialog flag into the next test.
afterEach(async () => {
  // The cast holds because `beforeEach` installed the recording overlays, unless a test replaced
  // them.
  for (const d of (overlays.current() as RecordingOverlays).dialogs) d.answer('dismiss')
  // A zero timeout runs after pending promise callbacks, so code waiting on a dismissed dialog can
  // continue before the next test swaps the doubles.
  await new Promise((r) => setTimeout(r, 0))
})
