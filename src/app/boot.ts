import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { IonicVue } from '@ionic/vue'
import App from './App.vue'
import { createAppRouter } from './router'
import { pageSlide } from './pageSlide'
import { installMembers } from './members'
import { registerSharedComponents } from './startComponents'
import { fetchPagesBeforeMove } from './pageFetch'
import { protectedStore } from '@/platform/protectedStorage'
import { launch } from './launch'
import { afterStart, appMounted, dropStartFrame } from '@/platform/paint'
import { askParkListEarly } from '@/features/home/usePark'
import { HOME_TAB } from './registry'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import './theme.css'
import './styles.css'

// The longest the mount waits for the start page's park list.
const PARK_LIST_WAIT_MS = 200

async function main(): Promise<void> {
  // The vault loads beside the mount: nothing a visitor sees waits for it, and
  // a call that needs a stored secret waits for it in the gateway client.
  void protectedStore.use.load()
  const app = createApp(App)
  app.use(IonicVue, { mode: 'ios', innerHTMLTemplatesEnabled: false, navAnimation: pageSlide })
  app.use(createPinia())
  const router = createAppRouter()
  let startsHome = false
  const first = router.beforeEach((to) => {
    startsHome = to.path === HOME_TAB
    first()
  })
  app.use(router)
  installMembers(app)
  fetchPagesBeforeMove(router)
  const loadComponents = registerSharedComponents(app, router)
  // The launch handler's calls go out before the start page loads its data;
  // the start page waits for no reply of them. The home tab's park list
  // follows them at once, while the tab's code still loads.
  const launched = launch()
  const parkList = launched.then(() => (startsHome ? askParkListEarly() : undefined))
  await Promise.all([launched, router.isReady()])
  // A park list in before the mount is taken as the tab sets up, so its
  // park's cards are asked then; one taken after would wait for the whole
  // mount. Not waited for long: past the limit the tab takes it later.
  await Promise.race([parkList, new Promise((resolve) => setTimeout(resolve, PARK_LIST_WAIT_MS))])
  // A page opened straight at start other than a tab (the login page) may read the stored password as it sets up.
  if (!router.currentRoute.value.meta.tab) await protectedStore.use.ready()
  app.mount('#app')
  appMounted()
  // index.html drew the start page's first frame; the home tab takes it away
  // once it is on show in its place, any other first page at once.
  if (router.currentRoute.value.path !== HOME_TAB) dropStartFrame()
  // What the start does not carry comes once it has settled: the other shared
  // components, and the prefetch's code with what it fetches.
  void afterStart().then(() => {
    void loadComponents()
    void import('./prefetch').then((m) => m.prefetchStartPageOpens())
  })
}

void main()
