// The warehouses beyond the three that sign-in hands out.
import type { DemoStock } from './signin'

export interface OrgData {
  /** Warehouses beyond the three that sign-in hands out; listed after them. */
  morestocks: DemoStock[]
}

export function orgData(): OrgData {
  const numerals = ['三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八']
  const morestocks: DemoStock[] = [
    ...['城东仓', '城西仓', '城南仓', '城北仓'].map((name, i) => ({ id: 4 + i, name })),
    ...numerals.map((n, i) => ({ id: 8 + i, name: n + '号门店' })),
    { id: 24, name: '临时仓' },
    { id: 25, name: '退货仓' },
  ]
  return {
    morestocks,
  }
}
