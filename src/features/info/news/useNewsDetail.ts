import { onIonViewWillEnter } from '@ionic/vue'
import { onMounted, ref } from 'vue'
import { hideTabbar } from '@/lib/hideTabbar'
import { usePageQuery } from '@/lib/routes'
import { useShareSheet } from '../shared/shareSheet'
import { emptyArticle, type NewsArticle, type NewsRow } from './newsApi'

export interface NewsDetailSource {
  page: 'newsDetail' | 'companyNewsDetail'
  article(aid: string): Promise<NewsArticle | undefined>
  /** The related rows to show for the open article. */
  related(fid: string, aid: string): Promise<NewsRow[] | undefined>
}

// What the news and company-news details share: the article and its related
// rows asked once on mount, the tab bar hidden on every show, the share sheet.
export function useNewsDetail(source: NewsDetailSource) {
  // Kept from the opening: the shared route moves on when another page opens above.
  const { aid, fid } = usePageQuery(source.page)
  const info = ref<NewsArticle>(emptyArticle())
  const cateNews = ref<NewsRow[]>([])

  async function getInfo(): Promise<void> {
    const article = await source.article(aid)
    if (article) info.value = article
  }

  async function getCateNews(): Promise<void> {
    const rows = await source.related(fid, aid)
    if (rows) cateNews.value = [...cateNews.value, ...rows]
  }

  onMounted(() => {
    void getInfo()
    void getCateNews()
  })
  onIonViewWillEnter(() => hideTabbar())
  return { info, cateNews, ...useShareSheet() }
}

export type NewsDetail = ReturnType<typeof useNewsDetail>
