import { text, type Rec } from '@/lib/read'
import { formatTime } from '@/lib/format'

// What the article lists of news, company news and policies have in common:
// each asks the same row fields and reads a row the same way.

/** Fields each list row asks for. */
export const ARTICLE_ROW_FIELDS = 'title@picurl@posttime@hits@aid@fid'

/** A list row; `posttime` arrives already as its `formatTime` text. */
export interface ArticleRow {
  aid: string
  fid: string
  title: string
  picurl: string
  posttime: string
  hits: string
}

export function readArticleRow(r: Rec): ArticleRow {
  return {
    aid: text(r.aid),
    fid: text(r.fid),
    title: text(r.title),
    picurl: text(r.picurl),
    posttime: formatTime(r.posttime),
    hits: text(r.hits),
  }
}
