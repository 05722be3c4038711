// Who is signed in, as every screen sees it (`logininfo`), and the rights test.
// The store lives in memory for the run; the stored user record `kvjxc_user`
// is what survives restarts.

import { defineStore } from 'pinia'
import { config } from '@/app/config'
import { isEmpty } from './korvo'
import { getStorage } from './localstore'
import { isRecord, sameId } from './values'

export interface PayType {
  id: string | number
  code: string
  name: string
}

/** A right as the service lists it: a bare code or a record carrying one. */
export type RightsEntry = string | number | { rightscode: string | number }

/** The signed-in user record, stored as `kvjxc_user` at sign-in. */
export interface LoginUser {
  islogin: boolean
  imei: string
  token: string
  id: string | number
  name: string
  job: string
  rights: RightsEntry[]
  goodscostrights: boolean
  goodstraderights: boolean
  goodsallotrights: boolean
  costrights: boolean
  profitrights: boolean
  stocknumrights: boolean
  changememcardrights: boolean
  paytype: PayType[]
  netcode: string
  /** Whatever the service gives; only carried along. */
  stockrights: unknown
  ver: string
  regname: string
  /** "YYYY-MM-DD HH:mm:ss", local time: sign-in plus 4 days. */
  outoffdate: string
  /** Never written at sign-in; `login` copies it when present. */
  netpass?: string
}

export interface SwipeAction {
  text: string
  background: string
}

export interface LoginInfo {
  islogin: boolean
  imei: string
  token: string
  id: string | number
  name: string
  job: string
  rights: RightsEntry[]
  costrights: boolean
  profitrights: boolean
  stocknumrights: boolean
  changememcardrights: boolean
  /** Absent until the first `login`; absent reads as false. */
  goodscostrights?: boolean
  goodstraderights?: boolean
  goodsallotrights?: boolean
  stockrights: unknown
  paytype: PayType[]
  /** The period of the last report query of this run. */
  sdate: string
  edate: string
  netcode: string
  netpass: string
  regname: string
  ver: string
  themeColor: string
  navbackground: { backgroundColor: string }
  /** Swipe actions of list rows: position 0 edits, position 1 deletes. */
  action_options: SwipeAction[]
  /** Footer texts of every paged list. */
  loadText: { loadmore: string; loading: string; nomore: string }
}

export const THEME_COLOR = config.themeColor

export function initialLoginInfo(): LoginInfo {
  return {
    islogin: false,
    imei: '',
    token: '',
    id: '',
    name: '未登录',
    job: '',
    rights: [],
    costrights: false,
    profitrights: false,
    stocknumrights: false,
    changememcardrights: false,
    stockrights: 1,
    paytype: [],
    sdate: '',
    edate: '',
    netcode: '',
    netpass: '',
    regname: '',
    ver: '',
    themeColor: THEME_COLOR,
    navbackground: { backgroundColor: THEME_COLOR },
    action_options: [
      { text: '修改', background: THEME_COLOR },
      { text: '删除', background: '#ff9900' },
    ],
    loadText: { loadmore: '上拉加载更多', loading: '正在加载', nomore: '这是底线了呦！' },
  }
}

// Segments that would reach into an object's prototype instead of its state.
const UNSAFE_SEGMENTS = new Set(['__proto__', 'prototype', 'constructor'])

export const useSessionStore = defineStore('session', {
  state: () => ({ logininfo: initialLoginInfo() }),
  actions: {
    login(user: LoginUser) {
      const info = this.logininfo
      info.islogin = true
      info.imei = user.imei
      info.token = user.token
      info.id = user.id
      info.name = user.name
      info.job = user.job
      info.rights = user.rights
      info.costrights = user.costrights
      info.profitrights = user.profitrights
      info.stocknumrights = user.stocknumrights
      info.stockrights = user.stockrights
      info.paytype = user.paytype
      info.changememcardrights = user.changememcardrights
      info.goodscostrights = user.goodscostrights
      info.goodstraderights = user.goodstraderights
      info.goodsallotrights = user.goodsallotrights
      info.netcode = user.netcode
      // A stored record has no netpass, so a sign-in clears one set by setservercon.
      info.netpass = user.netpass ?? ''
      info.ver = user.ver
      info.regname = user.regname
    },

    /** Clears who is signed in; rights, payment types and the rest stay until the next login. */
    logout() {
      const info = this.logininfo
      info.islogin = false
      info.imei = ''
      info.token = ''
      info.id = ''
      info.name = ''
      info.job = ''
      info.costrights = false
      info.profitrights = false
      info.stocknumrights = false
      info.changememcardrights = false
    },

    setdate(period: { sdate: string; edate: string }) {
      this.logininfo.sdate = period.sdate
      this.logininfo.edate = period.edate
    },

    setservercon(server: { netcode: string; netpass: string }) {
      this.logininfo.netcode = server.netcode
      this.logininfo.netpass = server.netpass
    },

    /** Sets the state member at the dotted path `name` ("logininfo.sdate"), creating missing levels. */
    $uStore(change: { name: string; value: unknown }) {
      const segments = String(change.name).split('.')
      if (segments.some((s) => s === '' || UNSAFE_SEGMENTS.has(s))) return
      let level = this.$state as unknown as Record<string, unknown>
      for (const segment of segments.slice(0, -1)) {
        const next = level[segment]
        if (typeof next === 'object' && next !== null) {
          level = next as Record<string, unknown>
        } else {
          const made: Record<string, unknown> = {}
          level[segment] = made
          level = made
        }
      }
      level[segments[segments.length - 1]] = change.value
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>

/**
 * Whether the stored user holds the right `code`. Reads `kvjxc_user` afresh on
 * every call, so it answers from sign-in until sign-out, whatever the session store says.
 */
export function $kv_getrights(code: string | number): boolean {
  const user = getStorage<Partial<LoginUser> | null>('kvjxc_user')
  if (isEmpty(user) || typeof user !== 'object' || user === null) return false
  return rightsHold(user.rights, code)
}

/** Whether a rights list holds `code`: as an element itself or as an element's `rightscode`. */
export function rightsHold(rights: unknown, code: string | number): boolean {
  if (!Array.isArray(rights) || rights.length === 0) return false
  return rights.some((right: unknown) => {
    // a right is held as its code or as a record with its `rightscode`; "60000030" and 60000030 are one
    return sameId(isRecord(right) ? right.rightscode : right, code)
  })
}
