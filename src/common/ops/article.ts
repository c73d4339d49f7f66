/** Articles (controller `article.*`): agreement texts, rules and the guarantee text. */
import { api } from '../api'
import { get, type GatewayAnswer } from '../httpRequest'

export interface Article {
  title?: unknown
  content?: unknown
  [field: string]: unknown
}

export type ArticleAnswer = GatewayAnswer<Article | undefined>

/** One article by id; unsigned-in screens read it too, so no token is sent. */
export function getArticle(id: unknown): Promise<ArticleAnswer> {
  return get(api.common.wxapp, { controller: 'article.get_article', id })
}
