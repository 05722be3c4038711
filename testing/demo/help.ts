// Demo area: help. The vendor's help articles about using the app, listed 20 a
// page and narrowed by a search text, and one article with its HTML body.
import type { HelpData } from './data/help'
import type { Handlers } from './store/handler'

const PAGE_SIZE = 20

export function helpHandlers(data: HelpData): Handlers {
  return {
    web_get_data_news: (p) => {
      const con = String(p.con ?? '').trim()
      const classname = String(p.classname ?? '')
      const page = Math.max(1, Number(p.page) || 1)
      const found = data.helpArticles.filter(
        (a) => (!classname || a.classname === classname) && (!con || a.title.includes(con) || a.keyword.includes(con)),
      )
      const value = found
        .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
        .map(({ id, title, keyword, optername, optdate }) => ({ id, title, keyword, optername, optdate }))
      return { rs: 0, value, count: found.length }
    },
    web_get_data_news_detail: (p) => {
      const article = data.helpArticles.find((a) => String(a.id) === String(p.id ?? ''))
      if (!article) return { rs: 1, msg: '文章不存在' }
      return { rs: 0, value: { detail: { id: article.id, title: article.title, detailmsg: article.detailmsg } } }
    },
  }
}
