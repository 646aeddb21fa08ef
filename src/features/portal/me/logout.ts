import { switchTab } from '@/lib/routes'
import { toast } from '@/platform/overlays'
import { useAppStore } from '@/store/app'
import { clearAfterLogout } from '@/store/loginKeys'

/**
 * The me tab's logout: the store's `logout` (which drops the password unless
 * it is remembered), an empty user, membership and membership list (the user
 * type stays), then the clearing of the keys, and the home tab.
 */
export function logout(): void {
  const store = useAppStore()
  store.logout()
  store.setComInfo({})
  store.setComList({ list: [] })
  store.setUserInfo({})
  clearAfterLogout()
  toast('退出成功')
  switchTab.home1()
}
