import { config } from '@/app/config'
import { text } from './values'

// The address of a stored picture: of the util ($korvojs.kvPicurl), and on its own for the
// screens drawn at start-up, which carry none of the util's dates, digests and money.

/** The address to show for a stored picture path. */
export function kvPicurl(path: unknown, isPerson: boolean = false): string {
  const p = text(path)
  if (p === '') return isPerson ? '/static/user_no.jpg' : '/static/lazyload.png'
  if (p === '/lazyload.png' || p === 'lazyload.png') return '/static/lazyload.png'
  if (p.includes('static') || p.startsWith('http')) return p
  return config.imageHost + (p.startsWith('/') ? p : '/' + p)
}
