import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { defineComponent, getCurrentInstance, h, onMounted, type Component } from 'vue'
import { registerComponents } from '@/app/components'
import { installMembers } from '@/app/members'
import { runIonHooks } from './gateway'

// Ionic's elements are stubbed as plain slots: page tests look at what the
// page renders and sends, not at Ionic's own behaviour (the browser tests
// cover that).
const slot = (tag: string) => ({ template: `<${tag}><slot /></${tag}>` })

export const ionicStubs = {
  IonPage: slot('div'),
  IonContent: slot('div'),
  IonHeader: slot('div'),
  IonToolbar: slot('div'),
  IonList: slot('div'),
  IonItem: slot('div'),
  IonLabel: slot('span'),
  IonRefresher: { template: '<div class="ion-refresher-stub"></div>' },
  IonRefresherContent: { template: '<div></div>' },
  IonIcon: { props: ['icon'], template: '<i class="ion-icon-stub"></i>' },
}

/**
 * `<ion-page>` as Ionic's outlet runs a page it opens: the page's will-enter
 * hooks fire from the element's own mount, so before the page's `onMounted`.
 */
export const IonPageEnteringFirst = defineComponent({
  setup(_, { slots }) {
    const page = getCurrentInstance()?.parent?.proxy
    onMounted(() => runIonHooks(page, 'onIonViewWillEnter'))
    return () => h('div', slots.default?.())
  },
})

/** Mounts a page or component with the shared members and components registered. */
export function mountPage<T extends Component>(component: T, options: ComponentMountingOptions<T> = {}) {
  return mount(component, {
    ...options,
    global: {
      ...options.global,
      stubs: { ...ionicStubs, ...options.global?.stubs },
      plugins: [
        ...(options.global?.plugins ?? []),
        {
          install(app) {
            installMembers(app)
            registerComponents(app)
          },
        },
      ],
    },
  } as ComponentMountingOptions<T>)
}
