import { articles } from '../seed/news.ts'
import { articleRecord, matches, articlePage, rowOf } from './news.ts'
import { ok, type ServiceFamily } from './types.ts'
import { trimmed } from './paging.ts'

// Nothing to list: this family says so with code "404" and no `list`.
const nothing = () => ok({ code: '404', msg: '暂无数据' })

const companyNews: ServiceFamily = {
  // One park's company news.
  'App.CompanyNews.NewsList': ({ fields, db }) => {
    // Without a park (a visitor) the platform's own company news, which belongs to none.
    const parkless = trimmed(fields.qoxid) === ''
    const found = articles.filter((a) => a.type === 2 && (parkless ? a.iid === null : true) && matches(a, fields, db))
    const page = articlePage(found, fields)
    return page ? ok({ list: page.map((a) => rowOf(a, fields.con ?? '')) }) : nothing()
  },

  // The record comes as the first element of `info`; an unknown id gives an empty one.
  'App.CompanyNews.GetNews': ({ fields }) => {
    const a = articles.find((x) => x.type === 2 && String(x.aid) === trimmed(fields.aid))
    return ok({ info: a ? [articleRecord(a)] : [] })
  },
}

export default companyNews
