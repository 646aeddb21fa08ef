import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { IonicVue } from '@ionic/vue'
import App from './app/App.vue'
import { createAppRouter } from './app/router'
import { installMembers } from './app/members'
import { registerComponents } from './app/components'
import { protectedStore } from './platform/protectedStorage'
import { launch } from './app/launch'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import './app/theme.css'
import './app/styles.css'

async function main(): Promise<void> {
  // Protected reads are synchronous for the pages, so the vault must be in
  // before the app mounts; it loads while the start page's code does.
  const vault = protectedStore.use.load()
  const app = createApp(App)
  app.use(IonicVue, { mode: 'ios', innerHTMLTemplatesEnabled: false })
  app.use(createPinia())
  const router = createAppRouter()
  app.use(router)
  installMembers(app)
  registerComponents(app)
  await vault
  // The launch handler's calls go out before the start page loads its data;
  // the start page waits for no reply of them.
  await Promise.all([launch(), router.isReady()])
  app.mount('#app')
}

void main()
