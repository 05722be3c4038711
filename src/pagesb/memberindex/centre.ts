import { buildTiles, type TileGroup, type TileRow } from '@/components/tiles/tiles'
import { buildUrl } from '@/platform/navigator'

// The customer centre's tiles: a fixed table, each behind one rights code, in
// one untitled group. Plain data, so what a user gets is checked without
// drawing the screen.

export interface CentreTile extends TileRow {
  /** What a tap opens, on top of the centre. */
  url: string
}

/** The right of the visit tiles, whose number the centre asks for. */
export const VISITS_RIGHT = '600006304'
/** The tile that carries the number of members waiting for a visit. */
export const VISIT_TILE = 'forvisit'

/** Where the tiles' pictures lie on the image host. */
export const PICTURE_PATH = 'kvjxcres/img/mem/'

const tile = (code: string, name: string, img: string, rights: string, url: string): CentreTile => ({ code, name, img, rights, tp: 'centre', url })

export const tiles: readonly CentreTile[] = [
  tile('member', '会员管理', 'member.png', '40000010', '/pagesb/member/member'),
  tile('memberopt', '新建会员', 'memberopt.png', '40000011', buildUrl('/pagesb/memberopt/memberopt', { kvid: '' })),
  tile('cardtype', '卡类型', 'cardtype.png', '40000020', '/pagesb/cardtypelist/cardtypelist'),
  tile('memlist', '我的会员', 'memlist.png', VISITS_RIGHT, '/pagesb/oa/memlist/memlist'),
  tile(VISIT_TILE, '待回访会员', 'forvisit.png', VISITS_RIGHT, '/pagesb/oa/myforvisitmemlist/myforvisitmemlist'),
  tile('visited', '已回访会员', 'visited.png', VISITS_RIGHT, '/pagesb/oa/myvisitmemlist/myvisitmemlist'),
  // the pool shows the member register's picture
  tile('pool', '公海会员', 'member.png', '600006312', buildUrl('/pagesb/oa/memlist/memlist', { forget: 'true' })),
  tile('mypush', '我的提成', 'mypush.png', '600006301', '/pagesb/oa/mypushlist/mypushlist'),
  tile('deposit', '商品寄存', 'deposit.png', '30000141', buildUrl('/pagesa/deposit/deposit', { flag: 1 })),
  tile('collect', '商品领取', 'collect.png', '30000146', buildUrl('/pagesa/deposit/deposit', { flag: 0 })),
  tile('memaccount', '会员充值', 'memaccount.png', '40000017', '/pagesb/oa/memaccount/memaccount'),
]

/** The tiles a rights test grants, in table order, as the tile grid takes them. */
export function centreTiles(hasRight: (code: string) => boolean): TileGroup<CentreTile>[] {
  return buildTiles(tiles, [{ tp: 'centre', title: '' }], hasRight).tplist
}

/** The number of members waiting for a visit, when the reply's value is one: a whole number of 0 or more. */
export function visitCount(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined
}
