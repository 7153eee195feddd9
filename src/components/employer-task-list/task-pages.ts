// The paged list moved to the composables; this path stays for the lists that import it here.
export { PAGE_SIZE, mergePage, usePagedList, type PagedListOptions, type PagedQuery } from '@/composables/paged-list'
