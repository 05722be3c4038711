/*
 * Checks the session store and the rights lookup, which draw on different sources. The store tests
 * call actions such as login, logout and setdate and read the result from `logininfo`. The rights
 * tests write a record under `kvjxc_user` and ask `$kv_getrights`, which answers from that record.
 * Both start from empty memory storage and a new Pinia, so no test sees what another left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { memoryStorage, useStoragePlatform } from '@/platform/storage'
import { setStorage, removeStorage } from './localstore'
import { $kv_getrights, useSessionStore, type LoginUser } from './session'

/**
 * Builds a new record on each call, so expectations can use user().rights without sharing an array
 * with the record that was logged in. The default rights mix the three stored shapes: a record
 * with rightscode, a number and a text. Overrides replace whole members, so `rights: []` removes
 * all three.
 */
function user(over: Partial<LoginUser> = {}): LoginUser {
  return {
    islogin: true,
    imei: 'lmr-dev',
    token: 'tok',
    id: 17,
    name: '王五',
    job: '店长',
    rights: [{ rightscode: '60000030' }, 20000011, '20000012'],
    goodscostrights: true,
    goodstraderights: false,
    goodsallotrights: true,
    costrights: true,
    profitrights: true,
    stocknumrights: true,
    changememcardrights: true,
    paytype: [{ id: 1, code: '1', name: '现金' }],
    netcode: 'N01',
    stockrights: 0,
    ver: '1.0.0',
    regname: '某某商贸',
    outoffdate: '2024-01-05 10:00:00',
    ...over,
  }
}

// Both must be in place before a test calls useSessionStore, which runs here outside a component
// and so takes the active Pinia. With a shared one, rights kept after logout would leak into the
// next test.
beforeEach(() => {
  useStoragePlatform(memoryStorage())
  setActivePinia(createPinia())
})

describe('the session store', () => {
  it('starts signed out with the fixed texts and colours', () => {
    const { logininfo } = useSessionStore()
    expect(logininfo).toMatchObject({
      islogin: false,
      name: '未登录',
      rights: [],
      paytype: [],
      stockrights: 1,
      sdate: '',
      edate: '',
      themeColor: '#FF6633',
      navbackground: { backgroundColor: '#FF6633' },
      action_options: [
        { text: '修改', background: '#FF6633' },
        { text: '删除', background: '#ff9900' },
      ],
      loadText: { loadmore: '上拉加载更多', loading: '正在加载', nomore: '这是底线了呦！' },
    })
    // toMatchObject ignores extra members, so absence needs its own check: this right is not there
    // until a login brings it.
    expect(logininfo).not.toHaveProperty('goodscostrights')
  })

  it('login copies the user record', () => {
    const store = useSessionStore()
    store.login(user())
    expect(store.logininfo).toMatchObject({
      islogin: true,
      imei: 'lmr-dev',
      token: 'tok',
      id: 17,
      name: '王五',
      job: '店长',
      rights: user().rights,
      costrights: true,
      profitrights: true,
      stocknumrights: true,
      changememcardrights: true,
      goodscostrights: true,
      goodstraderights: false,
      goodsallotrights: true,
      stockrights: 0,
      paytype: user().paytype,
      netcode: 'N01',
      netpass: '',
      ver: '1.0.0',
      regname: '某某商贸',
    })
  })

  // The dates are set before logout because they start as '', and only filled ones can show that
  // they survive. Note the split between similar names: costrights turns false while
  // goodscostrights stays true.
  it('logout clears who is signed in but keeps rights and payment types', () => {
    const store = useSessionStore()
    store.login(user())
    store.setdate({ sdate: '2024-01-01', edate: '2024-01-31' })
    store.logout()
    expect(store.logininfo).toMatchObject({
      islogin: false,
      imei: '',
      token: '',
      id: '',
      name: '',
      job: '',
      costrights: false,
      profitrights: false,
      stocknumrights: false,
      changememcardrights: false,
      rights: user().rights,
      paytype: user().paytype,
      goodscostrights: true,
      netcode: 'N01',
      sdate: '2024-01-01',
      edate: '2024-01-31',
    })
  })

  it('setdate and setservercon change only their members', () => {
    const store = useSessionStore()
    // The copy is needed because logininfo is live state: a plain reference would change along
    // with the store, and the comparison below would pass whatever else was altered.
    const before = JSON.parse(JSON.stringify(store.logininfo))
    store.setdate({ sdate: '2024-02-01', edate: '2024-02-29' })
    store.setservercon({ netcode: 'N9', netpass: 'p' })
    expect(store.logininfo).toEqual({ ...before, sdate: '2024-02-01', edate: '2024-02-29', netcode: 'N9', netpass: 'p' })
  })

  it('$uStore sets the state member at a dotted path', () => {
    const store = useSessionStore()
    store.$uStore({ name: 'logininfo.loadText.nomore', value: '没有了' })
    // `extra` does not exist yet, so the missing level is created on the way to `deep`.
    store.$uStore({ name: 'logininfo.extra.deep', value: 1 })
    expect(store.logininfo.loadText.nomore).toBe('没有了')
    expect(store.$state.logininfo).toHaveProperty('extra', { deep: 1 })
    store.$uStore({ name: '__proto__.polluted', value: 1 })
    // A fresh object inherits from Object.prototype, so undefined here shows that the path wrote
    // nothing there.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('$uStore is an action that subscribers see', () => {
    const store = useSessionStore()
    const seen: string[] = []
    store.$onAction(({ name }) => void seen.push(name))
    store.$uStore({ name: 'logininfo.sdate', value: 'x' })
    expect(seen).toEqual(['$uStore'])
  })
})

describe('$kv_getrights', () => {
  it('is false for every code without a stored user or rights', () => {
    expect($kv_getrights(60000030)).toBe(false)
    // An empty text in place of the record must count as no rights, not throw.
    setStorage('kvjxc_user', '')
    expect($kv_getrights(60000030)).toBe(false)
    setStorage('kvjxc_user', user({ rights: [] }))
    expect($kv_getrights(20000011)).toBe(false)
  })

  // Number and text forms of a code match each other, whichever way the right is stored. A
  // trailing blank in the asked code still fails against the stored text.
  it.each([
    [60000030, true],
    ['60000030', true],
    [20000011, true],
    ['20000011', true],
    [20000012, true],
    ['20000012', true],
    ['20000012 ', false],
    [60000031, false],
    ['', false],
  ])('matches code %j loosely: %j', (code, granted) => {
    setStorage('kvjxc_user', user())
    expect($kv_getrights(code)).toBe(granted)
  })

  // These rows mark where loose matching ends. A stored ' 16 ' equals the number 16, but two texts
  // must agree exactly, so '016' is not '16'. Number() would turn '0x10' into 16 and a blank into
  // 0, yet neither may grant the code.
  it.each([
    // [stored right, asked code, granted]
    ['0x10', 16, false],
    [16, '0x10', false],
    [' 16 ', 16, true],
    ['', 0, false],
    [' ', 0, false],
    ['016', '16', false],
    [{ rightscode: 16 }, '16', true],
    [{ rightscode: 16 }, 16, true],
  ] as const)('right %j against code %j gives %j', (right, code, granted) => {
    setStorage('kvjxc_user', user({ rights: [right] }))
    expect($kv_getrights(code)).toBe(granted)
  })

  // Turned into text, { id: 5 } reads '[object Object]', so comparing the element itself would
  // grant that code. Only its rightscode may count, and a null one grants nothing.
  it('never takes a record element for the code itself', () => {
    setStorage('kvjxc_user', { rights: [{ id: 5 }, { rightscode: null }] })
    expect($kv_getrights('[object Object]')).toBe(false)
    expect($kv_getrights(5)).toBe(false)
  })

  it('answers from the stored record, not from the session store', () => {
    const store = useSessionStore()
    // The expiry is long past and nobody is signed in, yet the right is granted: the lookup does
    // not test the date.
    setStorage('kvjxc_user', user({ outoffdate: '2001-01-01 00:00:00' }))
    expect(store.logininfo.islogin).toBe(false)
    expect($kv_getrights(20000011)).toBe(true)

    // Now the reverse: the store holds the rights, but with the stored record gone the answer is
    // false.
    store.login(user())
    removeStorage('kvjxc_user')
    expect($kv_getrights(20000011)).toBe(false)
  })
})
