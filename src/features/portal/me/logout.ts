import { switchTab } from '@/lib/routes'
import { toast } from '@/platform/overlays'
import { useAppStore } from '@/store/app'
import { clearAfterLogout, storedCredentialsWhenLoaded } from '@/store/loginKeys'

/**
 * The me tab's logout: the store's `logout` (which drops the password unless
 * it is remembered), an empty user, membership and membership list (the user
 * type stays), then the clearing of the keys, and the home tab. Once
 * protected storage has loaded.
 */
export async function logout(): Promise<void> {
  // The remembered password is kept from protected storage, which may still
  // be loading during the start: cleared before it has loaded, it would be lost.
  await storedCredentialsWhenLoaded()
  const store = useAppStore()
  store.logout()
  store.setComInfo({})
  store.setComList({ list: [] })
  store.setUserInfo({})
  clearAfterLogout()
  toast('退出成功')
  switchTab.home1()
}
