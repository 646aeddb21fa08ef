import { HOME_TAB } from '@/app/registry'
import { navigation } from '@/platform/navigation'
import { toast } from '@/platform/overlays'
import { useAppStore } from '@/store/app'
import { clearKeepingCredentials, readKey, removeKey, writeKey } from '@/store/loginKeys'

/**
 * The me tab's logout: the store's `logout` (which drops the password unless
 * it is remembered), an empty user, membership and membership list (the user
 * type stays), then every key cleared but the account and the password as
 * they read now, `loginout` for the home tab, and the home tab.
 */
export function logout(): void {
  const store = useAppStore()
  store.logout()
  store.setComInfo({})
  store.setComList({ list: [] })
  store.setUserInfo({})
  clearKeepingCredentials()
  // A credential that read empty comes back as no key at all.
  if (readKey('username') === '') removeKey('username')
  if (readKey('password') === '') removeKey('password')
  writeKey('loginout', true)
  toast('退出成功')
  navigation.use.switchTab(HOME_TAB)
}
