import { ref, type Ref } from 'vue'
import { completeRefresh, usePagedList, type PageOutcome } from '@/composables/usePagedList'

export type CategoryKey = string | number

export interface CategoryTab {
  key: CategoryKey
  label: string
}

export interface CategorisedListOptions<Row> {
  /** The categories in display order; undefined or empty when the reply has none. */
  fetchCategories(): Promise<CategoryTab[] | undefined>
  fetchPage(category: CategoryKey, page: number): Promise<PageOutcome<Row> | undefined>
  /** Shown until the categories arrive, and kept when none do. */
  placeholder?: CategoryTab[]
}

export interface CategorisedList<Row> {
  navList: Ref<CategoryTab[]>
  nowNav: Ref<CategoryKey>
  isShowNewsCate: Ref<boolean>
  list: Ref<Row[]>
  isHasMore: Ref<boolean>
  start(): Promise<void>
  cutNav(key: CategoryKey): Promise<void>
  selectNewsCate(key: CategoryKey): Promise<void>
  openNavCate(): void
  closeNewsCate(): void
  loadMore(): Promise<void>
  refresh(event: Event): void
}

// One category at a time under a strip of tabs and the channel sheet. Each
// tab, chip or pull-down starts a new generation of the paged list, so a late
// reply of the category before never lands in the one now shown.
export function useCategorisedList<Row>(options: CategorisedListOptions<Row>): CategorisedList<Row> {
  const navList = ref<CategoryTab[]>(options.placeholder ?? [])
  const nowNav = ref<CategoryKey>(0)
  const isShowNewsCate = ref(false)
  const paged = usePagedList<Row>({
    fetch: (page) => options.fetchPage(nowNav.value, page),
    loadingText: '正在加载',
  })

  function cutNav(key: CategoryKey): Promise<void> {
    nowNav.value = key
    return paged.restart()
  }

  return {
    navList,
    nowNav,
    isShowNewsCate,
    list: paged.list,
    isHasMore: paged.isHasMore,
    async start() {
      const cats = await options.fetchCategories()
      const first = cats?.[0]
      if (!cats || !first) return
      navList.value = cats
      await cutNav(first.key)
    },
    cutNav,
    selectNewsCate(key) {
      isShowNewsCate.value = false
      return cutNav(key)
    },
    openNavCate() {
      isShowNewsCate.value = true
    },
    closeNewsCate() {
      isShowNewsCate.value = false
    },
    loadMore: paged.loadMore,
    refresh(event) {
      void paged.restart()
      completeRefresh(event)
    },
  }
}
