// The article lists share the content area's opening rule.
export { articleUrl } from '@/components/articles-list/open-article'
