import { hideLoading, showLoading } from '@/platform/overlays'
import { navigation } from '@/platform/navigation'
import { HOME_TAB } from '@/app/registry'
import { isLoggedIn, readKey } from '@/store/loginKeys'
import { getIp, login } from './api'
import { getUserInfo, pushbd, storeLogin } from './session'

/**
 * Logs the stored user in again at launch, with the device secret of the last
 * login on the login page: no registration, and the stored account, password
 * and login way stay as they are.
 */
export async function judgeIsLogin(): Promise<void> {
  if (!isLoggedIn()) return
  showLoading('正在登陆')
  // A call that ends without a reply has already hidden the loading text.
  const ip = await getIp()
  if (ip === undefined) return
  const reply = await login({
    username: String(readKey('username')),
    password: String(readKey('password')),
    type_id: readKey('type_id'),
    ip,
  })
  if (!reply) return
  hideLoading()
  // Only the text "-1" marks a failure here, unlike on the login page.
  if (reply.code === '-1' || !reply.per) return
  storeLogin({ ...reply, per: reply.per })
  void pushbd()
  void getUserInfo()
  setTimeout(() => navigation.use.switchTab(HOME_TAB), 700)
}
