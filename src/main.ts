import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { IonicVue } from '@ionic/vue'
import App from './app/App.vue'
import { createAppRouter } from './app/router'
import { installMembers } from './app/members'
import { registerComponents } from './app/components'
import { protectedStore } from './platform/protectedStorage'
import { launch } from './app/launch'
import { appMounted } from './platform/paint'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import './app/theme.css'
import './app/styles.css'

async function main(): Promise<void> {
  // The vault loads beside the mount: nothing a visitor sees waits for it, and
  // a call that needs a stored secret waits for it in the gateway client.
  void protectedStore.use.load()
  const app = createApp(App)
  app.use(IonicVue, { mode: 'ios', innerHTMLTemplatesEnabled: false })
  app.use(createPinia())
  const router = createAppRouter()
  app.use(router)
  installMembers(app)
  registerComponents(app)
  // The launch handler's calls go out before the start page loads its data;
  // the start page waits for no reply of them.
  await Promise.all([launch(), router.isReady()])
  // A page opened straight at start other than a tab (the login page) may read the stored password as it sets up.
  if (!router.currentRoute.value.meta.tab) await protectedStore.use.ready()
  app.mount('#app')
  appMounted()
}

void main()
