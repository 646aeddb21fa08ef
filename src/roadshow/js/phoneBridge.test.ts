/*
 * Runs the web phone bridge against the app's real storage modules and the test page's document,
 * covering the session it reads and the alert it draws.
 */
import { describe, expect, it } from 'vitest'
import { localStore } from '@/platform/storage'
import { protectedStore } from '@/platform/protectedStorage'
import { push } from '@/platform/push'
import { webPhoneBridge } from './phoneBridge'

describe('the phone bridge on the web', () => {
  it('reads the login, the device and the secret from the app’s own storage', async () => {
    // The id is stored as a number, and the session must give it as the text "101".
    localStore.use.set('isLogin', true)
    localStore.use.set('uid', 101)
    await protectedStore.use.set('wg_newappsecret', 's3cret')
    const phone = webPhoneBridge(document)
    expect(await phone.session()).toEqual({ loggedIn: true, uid: '101', imei: push.use.clientId(), secret: 's3cret' })
    phone.keepSecret('next')
    expect((await phone.session()).secret).toBe('next')
  })

  it('shows the alert until its button is tapped', async () => {
    let closed = false
    const shown = webPhoneBridge(document)
      .alert('提示', '路演还未开始', '确定')
      .then(() => (closed = true))
    const box = document.querySelector('[data-test=fp-alert]')
    expect(box?.textContent).toBe('提示路演还未开始确定')
    // Lets pending promise callbacks run, so an alert that settled at once would already have set
    // `closed`.
    await Promise.resolve()
    expect(closed).toBe(false)
    ;(box?.querySelector('.fp-alert-ok') as HTMLElement).click()
    // The click both removes the alert and settles its promise, so the element must be gone by
    // now.
    await shown
    expect(document.querySelector('[data-test=fp-alert]')).toBeNull()
  })
})
