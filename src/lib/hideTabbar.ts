import { nativeViews } from '@/platform/nativeViews'

/** Hides the raised centre button of the tab bar 200 ms later, when one exists. */
export function hideTabbar(): void {
  const view = nativeViews.use.get('icon')
  if (view) setTimeout(() => view.hide(), 200)
}
