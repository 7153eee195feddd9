export { default as ArticlesList } from './articles-list.vue'
export { articleUrl, openArticle, webPageUrl } from './open-article'
