import { computed, onScopeDispose, ref } from 'vue'
import { sameValue, text } from '@/lib/read'
import { paths } from '@/lib/routes'
import { navigation } from '@/platform/navigation'
import { useAppStore, type Membership } from '@/store/app'
import { isLoggedIn, loggedOutSinceHome, parkName, userType } from '@/store/current'
import { writeKey } from '@/store/loginKeys'
import { incubatorList } from './homeApi'

/** What the park logic asks of the cards. */
export interface ParkCards {
  /** The card refresh, for the current park. */
  refresh(): void
  /** A park switch: first tabs selected, the park's own lists emptied. */
  resetForSwitch(): void
}

/** A visitor's or an ordinary user's load takes the public park list. */
const loadTakesParkList = (): boolean => !isLoggedIn() && !sameValue(userType(), 1)

let earlyParkList: ReturnType<typeof incubatorList> | undefined

/**
 * Sends the park list that the tab's load will take, as soon as the launch
 * allows and before the tab's code has run; the load then takes its reply
 * as soon as it has come. The promise settles with the reply (undefined when
 * the load asks none).
 */
export function askParkListEarly(): Promise<unknown> | undefined {
  if (loadTakesParkList()) earlyParkList ??= incubatorList()
  return earlyParkList
}

/** Makes a park entry the app's current park: storage `iid` and the store's `comInfo`. */
export function makeCurrentPark(entry: Membership): void {
  writeKey('iid', entry.iid ?? '')
  useAppStore().setComInfo(entry)
}

/** A park switch: the cards' park lists emptied and their first tabs selected, then the entry made current. */
export function switchPark(cards: Pick<ParkCards, 'resetForSwitch'>, entry: Membership): void {
  cards.resetForSwitch()
  makeCurrentPark(entry)
}

/**
 * Which park the home tab shows. The current park is storage `iid` with the
 * store's `comInfo`; visitors and ordinary users take it from the public park
 * list and may switch, everyone else keeps the park stored at login.
 */
export function usePark(cards: ParkCards) {
  const store = useAppStore()
  const comList = ref<Membership[]>([])
  const comInfo = ref<Membership>({})
  /** Fixed title: the park stored at login; empty for visitors and ordinary users. */
  const incubator = ref('')
  /** Switchable title: the park of the public list or the menu. */
  const incubator2 = ref('')
  const isShowSelCom = ref(false)
  /** Storage `isLogin` as of the last show; storage itself is not reactive. */
  const isLogin = ref(isLoggedIn())

  /** The title can be tapped open into the park menu. */
  const switchable = computed(() => incubator.value === '')
  const title = computed(() => (switchable.value ? incubator2.value : incubator.value))

  function copyStore(): void {
    comList.value = [...(store.comList ?? [])]
    comInfo.value = { ...store.comInfo }
  }

  /**
   * Takes the public park list and makes its first park current; a list
   * without parks changes nothing. True when it took a park.
   */
  async function getGetIncubatorList(then: () => void, asked?: ReturnType<typeof incubatorList>): Promise<boolean> {
    const list = await (asked ?? incubatorList())
    const first = list?.[0]
    if (!list || !first) return false
    store.setComList({ list })
    makeCurrentPark(first)
    copyStore()
    incubator2.value = text(first.incubator)
    then()
    return true
  }

  /** Undefined when the load asks nothing; else whether its park list gave a park. */
  function onLoad(): Promise<boolean> | undefined {
    const asked = earlyParkList
    earlyParkList = undefined
    if (loadTakesParkList()) return getGetIncubatorList(cards.refresh, asked)
    return undefined
  }

  function onShow(): void {
    isShowSelCom.value = false
    copyStore()
    incubator.value = ''
    isLogin.value = isLoggedIn()
    if (isLogin.value) {
      // A type still empty (automatic login not done yet) counts as any type but 1.
      if (sameValue(userType(), 1)) void getGetIncubatorList(cards.refresh)
      else {
        incubator.value = parkName()
        cards.refresh()
      }
    } else if (loggedOutSinceHome()) {
      void getGetIncubatorList(cards.refresh)
      // Cleared once the request is out, so a failed one is not repeated.
      writeKey('loginout', false)
    } else cards.refresh()
  }

  function showSelCom(): void {
    isShowSelCom.value = !isShowSelCom.value
  }

  /** The title: opens or closes the menu unless the park is fixed. */
  function tapTitle(): void {
    if (switchable.value) showSelCom()
  }

  function reSelCom(index: number): void {
    const entry = comList.value[index]
    if (!entry) return
    isShowSelCom.value = false
    switchPark(cards, entry)
    comInfo.value = { ...store.comInfo }
    incubator2.value = text(entry.incubator)
    cards.refresh()
  }

  // The automatic login finishes while the tab may already be in front; its
  // switch to this tab then changes no route, so the tab shows itself again.
  const stop = store.$onAction(({ name, after }) => {
    if (name !== 'setUserType') return
    after(() => {
      if (navigation.use.currentPath() === paths.home1) onShow()
    })
  })
  onScopeDispose(stop)

  return {
    comList,
    comInfo,
    incubator,
    incubator2,
    isShowSelCom,
    isLogin,
    switchable,
    title,
    getGetIncubatorList,
    onLoad,
    onShow,
    showSelCom,
    tapTitle,
    reSelCom,
  }
}
