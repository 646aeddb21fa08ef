import { withLoading } from '@/composables/withLoading'
import { switchTab } from '@/lib/routes'
import { isLoggedIn } from '@/store/current'
import { storedCredentialsWhenLoaded } from '@/store/loginKeys'
import { logIn } from './loginApi'

/**
 * Logs the stored user in again at launch, with the device secret of the last
 * login on the login page: no registration, and the stored account, password
 * and login way stay as they are. The launch may have asked for the client's
 * address already (`address`).
 */
export async function judgeIsLogin(address?: Promise<string | undefined>): Promise<void> {
  if (!isLoggedIn()) return
  const outcome = await withLoading('正在登陆', () => logIn(storedCredentialsWhenLoaded(), 'automatic', address))
  if (!outcome?.ok) return
  setTimeout(() => switchTab.home1(), 700)
}
