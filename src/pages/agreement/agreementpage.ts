import type { Query } from '@/platform/navigator'

// Which agreement page a query names. The app's own links carry `code` and `name`;
// the title follows `code`, so a link's `name` is never read.

export interface AgreementPage {
  title: string
  /** Address of the page on the vendor's site; '' when the code names none. */
  url: string
}

export function agreementPage(query: Query, site: string): AgreementPage {
  const title = query.title || '用户协议'
  const code = query.code || 'regagreement'
  if (code === 'regagreement') return { title: '用户协议', url: site + '/service.html' }
  if (code === 'agreement') return { title: '隐私政策', url: site + '/privacy.html' }
  return { title, url: '' }
}
