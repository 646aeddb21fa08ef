/*
 * Maps addresses to the starter app's pages: the tabs page is bundled with the router, while each
 * tab and detail page loads on first visit.
 */
import { createRouter, createWebHistory } from '@ionic/vue-router'
import TabsPage from './views/TabsPage.vue'

/**
 * Child paths need no leading slash: 'tab1' joins '/tabs/' to give '/tabs/tab1', the target of
 * both redirects.
 */
export const router = createRouter({
  history: createWebHistory('/'),
  routes: [
    { path: '/', redirect: '/tabs/tab1' },
    {
      path: '/tabs/',
      component: TabsPage,
      children: [
        { path: '', redirect: '/tabs/tab1' },
        { path: 'tab1', component: () => import('./views/Tab1Page.vue') },
        { path: 'tab2', component: () => import('./views/Tab2Page.vue') },
        { path: 'tab3', component: () => import('./views/Tab3Page.vue') },
      ],
    },
    { path: '/detail/a', component: () => import('./views/DetailA.vue') },
    { path: '/detail/b', component: () => import('./views/DetailB.vue') },
    { path: '/detail/c', component: () => import('./views/DetailC.vue') },
  ],
})
