import type { App } from 'vue'
import TabBarLayer from '@/components/TabBarLayer.vue'

// Shared components, registered once for every page under their tags.
export function registerComponents(app: App): void {
  app.component('tab-bar', TabBarLayer)
}
