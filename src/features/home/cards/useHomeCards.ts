import { computed, ref, shallowRef } from 'vue'
import { readKey } from '@/store/loginKeys'
import { useAppStore } from '@/store/app'
import { loggedInForNotices } from '@/store/gates'
import {
  bannerList,
  companyNews,
  headlines,
  postList,
  productList,
  projectList as projectRows,
  roadShowReplays,
  unreadNotices,
  type BannerItem,
  type CompanyNewsRow,
  type HeadlineRow,
  type NoticeRow,
  type PostRow,
  type PostService,
  type RoadShowRow,
  type TileRow,
} from '../homeApi'

export type TileKind = 'project' | 'product'
export type PostTab = 'hot' | 'top' | 'elite'

const POST_SERVICE: Record<PostTab, PostService> = {
  hot: 'App.Bbs.HotPostList',
  top: 'App.Bbs.TopPostList',
  elite: 'App.Bbs.GoodPostList',
}

type Card = 'swiper' | 'message' | 'news' | 'company' | 'project' | 'show' | 'hot'

/** Headlines two to a slide, in order; an odd last one makes a slide of one. */
export function headlineSlides(rows: readonly HeadlineRow[]): HeadlineRow[][] {
  const slides: HeadlineRow[][] = []
  for (let i = 0; i < rows.length; i += 2) slides.push(rows.slice(i, i + 2))
  return slides
}


/**
 * The seven cards of the home tab. Every load claims its card: a reply is
 * taken only while no later load of the same card (a later refresh, a park
 * switch, a tab tap) has been asked, so the cards always show the current
 * park and the selected tab, whatever order the replies come in.
 */
export function useHomeCards() {
  const store = useAppStore()
  const swiperList = shallowRef<BannerItem[]>([])
  const messageList = shallowRef<NoticeRow[]>([])
  const newsList = shallowRef<HeadlineRow[][]>([])
  const dynamicList = shallowRef<CompanyNewsRow[]>([])
  /** The tiles with the tab they were asked for. */
  const projectList = shallowRef<{ kind: TileKind; rows: TileRow[] }>({ kind: 'project', rows: [] })
  const showList = shallowRef<RoadShowRow[]>([])
  const hotList = shallowRef<PostRow[]>([])
  const projectAndProductActive = ref<TileKind>('project')
  const hotArticleActive = ref<PostTab>('hot')
  const service = ref<PostService>(POST_SERVICE.hot)
  const page = ref(1)

  const claims: Record<Card, number> = { swiper: 0, message: 0, news: 0, company: 0, project: 0, show: 0, hot: 0 }
  /** Starts a load of a card; the check tells whether its reply is still wanted. */
  function claim(card: Card): () => boolean {
    const mine = ++claims[card]
    return () => claims[card] === mine
  }

  const park = () => readKey('iid')

  /** Tiles drawn only under the tab they belong to, so tag and link always fit the list. */
  const tiles = computed(() => (projectList.value.kind === projectAndProductActive.value ? projectList.value.rows : []))

  async function getSwiper(): Promise<void> {
    const live = claim('swiper')
    const rows = await bannerList(park())
    if (rows && live()) swiperList.value = rows
  }

  async function getMessageList(): Promise<void> {
    const live = claim('message')
    if (!loggedInForNotices()) {
      messageList.value = []
      return
    }
    const rows = await unreadNotices(store.userInfo.uid)
    if (rows && live()) messageList.value = rows
  }

  async function getNews(): Promise<void> {
    const live = claim('news')
    const rows = await headlines(park())
    if (rows && live()) newsList.value = headlineSlides(rows)
  }

  async function getCompany(): Promise<void> {
    const live = claim('company')
    const rows = await companyNews(park())
    if (rows && live()) dynamicList.value = rows
  }

  async function getProject(): Promise<void> {
    const live = claim('project')
    const rows = await projectRows(park())
    if (rows && live()) projectList.value = { kind: 'project', rows }
  }

  async function getProduct(): Promise<void> {
    const live = claim('project')
    const rows = await productList(park())
    if (rows && live()) projectList.value = { kind: 'product', rows }
  }

  async function getShowList(): Promise<void> {
    const live = claim('show')
    const rows = await roadShowReplays(park(), store.userInfo.uid)
    if (rows && live()) showList.value = rows
  }

  async function getHot(): Promise<void> {
    const live = claim('hot')
    const result = await postList(service.value, park(), page.value)
    if (!result || !live()) return
    if ('end' in result) {
      // Past the last page: "暂无帖子" once, and the next "换一换" asks page 1.
      page.value = 0
      hotList.value = []
    } else hotList.value = result.rows
  }

  /** Every card of the current park, in the cards' order, none waiting for another. */
  function refresh(): void {
    void getSwiper()
    void getMessageList()
    void getNews()
    void getCompany()
    // The selected tab's list: a refresh never leaves products under 【项目】 or the reverse.
    void (projectAndProductActive.value === 'product' ? getProduct() : getProject())
    void getShowList()
    void getHot()
  }

  function cutproject(): void {
    projectAndProductActive.value = 'project'
    void getProject()
  }

  function cutproduct(): void {
    projectAndProductActive.value = 'product'
    void getProduct()
  }

  function selectPostTab(tab: PostTab): void {
    hotArticleActive.value = tab
    service.value = POST_SERVICE[tab]
    page.value = 1
  }

  const cuthot = () => (selectPostTab('hot'), void getHot())
  const cuttop = () => (selectPostTab('top'), void getHot())
  const cutelite = () => (selectPostTab('elite'), void getHot())

  /** "换一换": the next page. */
  function change(): void {
    page.value++
    void getHot()
  }

  function resetForSwitch(): void {
    projectAndProductActive.value = 'project'
    selectPostTab('top')
    newsList.value = []
    dynamicList.value = []
    projectList.value = { kind: 'project', rows: [] }
    hotList.value = []
  }

  return {
    swiperList,
    messageList,
    newsList,
    dynamicList,
    projectList,
    tiles,
    showList,
    hotList,
    projectAndProductActive,
    hotArticleActive,
    service,
    page,
    refresh,
    resetForSwitch,
    getSwiper,
    getMessageList,
    getNews,
    getCompany,
    getProject,
    getProduct,
    getShowList,
    getHot,
    cutproject,
    cutproduct,
    cuthot,
    cuttop,
    cutelite,
    change,
  }
}
