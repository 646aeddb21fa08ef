import { computed, ref, shallowRef } from 'vue'
import { useLatest } from '@/composables/useLatest'
import { open } from '@/lib/routes'
import { parkId } from '@/store/current'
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
  type HomeLists,
  type NoticeRow,
  type PostRow,
  type PostService,
  type RoadShowRow,
  type TileKind,
  type TileRow,
} from '../homeApi'

export type { TileKind }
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

/** A tile opens the detail of its own kind. */
export function openTile(tile: TileRow): void {
  if (tile.kind === 'product') open.productDetail({ id: tile.id, companyid: tile.company_id })
  else open.projectDetail({ aid: tile.id })
}

export interface HomeCardsOptions {
  lists: HomeLists
  /** A company-news reply without a list hides the card (else it shows "暂无动态"). */
  hideCompanyNewsWithoutList?: boolean
}

/**
 * The cards of a home page. Every load claims its card: a reply is taken
 * only while no later load of the same card (a later refresh, a park switch,
 * a tab tap) has been asked, so the cards always show the current park and
 * the selected tab, whatever order the replies come in.
 */
export function useHomeCards({ lists, hideCompanyNewsWithoutList = false }: HomeCardsOptions) {
  const swiperList = shallowRef<BannerItem[]>([])
  /** A park's banner list has come: until then the banner holds its default picture. */
  const swiperAnswered = ref(false)
  /** Likewise for the company news and the tiles, which hold their filled height until then. */
  const companyAnswered = ref(false)
  const tilesAnswered = ref(false)
  const messageList = shallowRef<NoticeRow[]>([])
  const newsRows = shallowRef<HeadlineRow[]>([])
  /** Undefined: the card is hidden until its next load. */
  const dynamicList = shallowRef<CompanyNewsRow[] | undefined>([])
  const projectList = shallowRef<TileRow[]>([])
  const showList = shallowRef<RoadShowRow[]>([])
  const hotList = shallowRef<PostRow[]>([])
  const projectAndProductActive = ref<TileKind>('project')
  const hotArticleActive = ref<PostTab>('hot')
  const service = ref<PostService>(POST_SERVICE.hot)
  const page = ref(1)

  const { claim } = useLatest<Card>()

  /** Tiles drawn only under the tab they belong to, so tag and link always fit the list. */
  const tiles = computed(() => projectList.value.filter((t) => t.kind === projectAndProductActive.value))
  const newsList = computed(() => headlineSlides(newsRows.value))

  async function getSwiper(): Promise<void> {
    const live = claim('swiper')
    const forPark = parkId() !== ''
    const rows = await bannerList()
    if (!rows || !live()) return
    swiperList.value = rows
    if (forPark || rows.length) swiperAnswered.value = true
  }

  async function getMessageList(): Promise<void> {
    const live = claim('message')
    // Never for the visitor record of a run whose login has not completed.
    if (!loggedInForNotices()) {
      messageList.value = []
      return
    }
    const rows = await unreadNotices()
    if (rows && live()) messageList.value = rows
  }

  async function getNews(): Promise<void> {
    const live = claim('news')
    const rows = await headlines(lists)
    if (rows && live()) newsRows.value = rows
  }

  async function getCompany(): Promise<void> {
    const live = claim('company')
    const forPark = parkId() !== ''
    const reply = await companyNews(lists)
    if (!reply || !live()) return
    dynamicList.value = reply.rows ?? (hideCompanyNewsWithoutList ? undefined : [])
    if (forPark || reply.rows?.length) companyAnswered.value = true
  }

  async function loadTiles(ask: (l: HomeLists) => Promise<TileRow[] | undefined>): Promise<void> {
    const live = claim('project')
    const forPark = parkId() !== ''
    const rows = await ask(lists)
    if (!rows || !live()) return
    projectList.value = rows
    if (forPark || rows.length) tilesAnswered.value = true
  }

  const getProject = () => loadTiles(projectRows)
  const getProduct = () => loadTiles(productList)

  async function getShowList(): Promise<void> {
    const live = claim('show')
    const rows = await roadShowReplays()
    if (rows && live()) showList.value = rows
  }

  async function getHot(): Promise<void> {
    const live = claim('hot')
    const result = await postList(service.value, page.value, lists)
    if (!result || !live()) return
    if ('end' in result) {
      // Past the last page: "暂无帖子" once, and the next "换一换" asks page 1.
      page.value = 0
      hotList.value = []
    } else hotList.value = result.rows
  }

  /**
   * Every card of the current park, in the cards' order, none waiting for
   * another. The promise settles once every card has had its reply (or none).
   */
  function refresh(): Promise<void> {
    const loads = [
      getSwiper(),
      getMessageList(),
      getNews(),
      getCompany(),
      // The selected tab's list: a refresh never leaves products under 【项目】 or the reverse.
      projectAndProductActive.value === 'product' ? getProduct() : getProject(),
      getShowList(),
      getHot(),
    ]
    return Promise.allSettled(loads).then(() => undefined)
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

  /** A park switch: first tabs selected, the park's own lists emptied. */
  function resetForSwitch(): void {
    projectAndProductActive.value = 'project'
    selectPostTab('top')
    newsRows.value = []
    dynamicList.value = []
    projectList.value = []
    hotList.value = []
  }

  return {
    swiperList,
    swiperAnswered,
    companyAnswered,
    tilesAnswered,
    messageList,
    newsRows,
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
