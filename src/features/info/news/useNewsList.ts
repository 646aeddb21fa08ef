import { onIonViewWillEnter } from '@ionic/vue'
import { onMounted } from 'vue'
import { hideTabbar } from '@/lib/hideTabbar'
import { navigation, route } from '@/platform/navigation'
import type { NewsRow } from './newsApi'
import { useCategorisedList, type CategorisedListOptions } from '../shared/useCategorisedList'

// What the news and company-news lists share: the list starts when the page
// mounts, the tab bar hides on entering, and a row opens the news detail.
export function useNewsList(options: CategorisedListOptions<NewsRow>) {
  const categorised = useCategorisedList<NewsRow>(options)

  function openDetail(row: NewsRow): void {
    navigation.use.navigateTo(route('/pages/tabBar/home/newsDetail', { aid: row.aid, fid: row.fid }))
  }

  onMounted(() => void categorised.start())
  onIonViewWillEnter(() => hideTabbar())
  return { categorised, list: categorised.list, openDetail }
}
