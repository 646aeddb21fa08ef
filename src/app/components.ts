import type { App } from 'vue'
import AlertInput from '@/components/AlertInput.vue'
import AppGlyph from '@/components/AppGlyph.vue'
import AppTag from '@/components/AppTag.vue'
import FaceInput from '@/components/FaceInput.vue'
import ListItem from '@/components/ListItem.vue'
import LoadMore from '@/components/LoadMore.vue'
import PageHead from '@/components/PageHead.vue'
import ShareSheet from '@/components/ShareSheet.vue'
import TabBarLayer from '@/components/TabBarLayer.vue'

// Shared components, registered once for every page under their tags.
export const sharedComponents = {
  'page-head': PageHead,
  'list-item': ListItem,
  tag: AppTag,
  'load-more': LoadMore,
  share: ShareSheet,
  'alert-input': AlertInput,
  'face-input': FaceInput,
  'tab-bar': TabBarLayer,
  'app-glyph': AppGlyph,
} as const

// Lets templates type-check the props of the tags above.
declare module 'vue' {
  interface GlobalComponents {
    'page-head': typeof PageHead
    'list-item': typeof ListItem
    tag: typeof AppTag
    'load-more': typeof LoadMore
    share: typeof ShareSheet
    'alert-input': typeof AlertInput
    'face-input': typeof FaceInput
    'tab-bar': typeof TabBarLayer
    'app-glyph': typeof AppGlyph
  }
}

/** Registers every shared component the app does not have yet. */
export function registerComponents(app: App): void {
  for (const [tag, component] of Object.entries(sharedComponents))
    if (!app.component(tag)) app.component(tag, component)
}
