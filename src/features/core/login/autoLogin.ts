import { withLoading } from '@/composables/withLoading'
import { switchTab } from '@/lib/routes'
import { isLoggedIn } from '@/store/current'
import { storedCredentialsWhenLoaded } from '@/store/loginKeys'
import { logIn } from './loginApi'

/**
 * Logs the stored user in again at launch, with the device secret of the last
 * login on the login page: no registration, and the stored account, password
 * and login way stay as they are.
 */
export async function judgeIsLogin(): Promise<void> {
  if (!isLoggedIn()) return
  const outcome = await withLoading('正在登陆', () => logIn(storedCredentialsWhenLoaded(), 'automatic'))
  if (!outcome?.ok) return
  setTimeout(() => switchTab.home1(), 700)
}
