import { onIonViewWillEnter } from '@ionic/vue'
import { onMounted } from 'vue'
import type { PageOutcome } from '@/composables/usePagedList'
import { hideTabbar } from '@/lib/hideTabbar'
import { open } from '@/lib/routes'
import type { NewsCategory, NewsPageQuery, NewsRow } from './newsApi'
import { useCategorisedList } from '../shared/useCategorisedList'

/** Company news opens in the news detail too, like any other article. */
export function openNewsDetail(row: NewsRow): void {
  open.newsDetail({ aid: row.aid, fid: row.fid })
}

export interface NewsListSource {
  categories(): Promise<NewsCategory[] | undefined>
  page(q: NewsPageQuery): Promise<PageOutcome<NewsRow> | undefined>
}

// What the news and company-news lists share: the list starts when the page
// mounts, the tab bar hides on entering, and a row opens the news detail.
export function useNewsList(source: NewsListSource) {
  const categorised = useCategorisedList<NewsRow>({
    fetchCategories: async () => (await source.categories())?.map((c) => ({ key: c.fid, label: c.name })),
    fetchPage: (fid, page) => source.page({ fid, page }),
  })

  onMounted(() => void categorised.start())
  onIonViewWillEnter(() => hideTabbar())
  return { categorised, list: categorised.list, openDetail: openNewsDetail }
}
