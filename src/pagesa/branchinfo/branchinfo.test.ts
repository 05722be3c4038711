/*
 * Opens the branch card by its route with a stubbed `getbranchinfo` reply, then checks the texts
 * drawn, the phone call and the way to the map. Before each test the maps platform is replaced by
 * one that counts position requests in `asked` and collects map openings in `opened`; the
 * browser's own is put back afterwards. A tap on the address runs `navigate`, which checks the
 * branch's position, asks for the phone's, and opens the map last. The two records therefore show
 * how far a tap got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { signedInStore } from '../../../testing/fixtures'
import { mountApp, type Harness } from '../../../testing/harness'
import type { Handler } from '../../../testing/service/service'
import { browserMaps, useMapsPlatform, type MapPlace, type Position } from '@/platform/location'

// The branch card as the user sees it: the shop's name, phone and address, a
// call on the phone, and the way to the shop through the platform's map once
// the phone knows where it stands.

const CARD = 'pagesa/branchinfo/branchinfo'
/**
 * Latitude is a text and longitude a number, so both forms pass through `positionOf`; the map has
 * to receive two numbers.
 */
const INFO = { id: 2, name: '一号门店', linktel: '010-00000001', linkaddr: '东街 8 号', latitude: '39.9151', longitude: 116.4102 }

let app: Harness
// the maps platform's stand-in: where the phone stands (or why not), and where the map was opened
let here: () => Promise<Position>
let asked: number
let opened: MapPlace[]

beforeEach(() => {
  asked = 0
  opened = []
  here = () => Promise.resolve({ latitude: 39.9, longitude: 116.39 })
  useMapsPlatform({
    // Counts the request before `here` runs, so a refused position is counted too. `here` is
    // looked up at call time, which lets a test replace it after this setup.
    getLocation: () => (asked++, here()),
    openLocation: (place) => void opened.push(place),
  })
})
afterEach(() => {
  app?.unmount()
  useMapsPlatform(browserMaps)
})

async function open(getbranchinfo: Handler, branchid = '2') {
  app = await mountApp({ route: `${CARD}?branchid=${branchid}`, store: signedInStore(), handlers: { getbranchinfo } })
}
/**
 * Wraps a value as an accepted reply; a refusal has `rs` 1 and is written out by its test.
 */
const info = (value: unknown): Handler => () => ({ rs: 0, msg: '', value })
const shown = () => ['name', 'tel', 'addr'].map((c) => app.screen().find(`.branchinfo__${c} .van-cell__value`).text())

async function tap(selector: string) {
  await app.screen().find(selector).trigger('click')
  await app.flush()
}

describe('branch card', () => {
  it('asks the branch by its id and shows its name, phone and address over its map', async () => {
    await open(info(INFO))
    expect(app.sent('getbranchinfo')).toEqual([{ branchid: '2' }])
    expect(app.top()?.title.value).toBe('门店信息')
    expect(shown()).toEqual(['【一号门店】', '【010-00000001】', '东街 8 号'])
    // The map may appear later than the texts, so its presence is waited for.
    await vi.waitFor(() => expect(app.screen().find('.branch-map').exists()).toBe(true))
  })

  it('a refused branch: its message, the labels with empty values, no map', async () => {
    await open(() => ({ rs: 1, msg: '该门店不存在或已删除' }))
    expect(app.lastToast()).toBe('该门店不存在或已删除')
    expect(shown()).toEqual(['【】', '【】', ''])
    expect(app.screen().find('.branch-map').exists()).toBe(false)
    // The note 门店未设置位置 belongs to a branch that loaded without a position, so a refused one shows
    // neither map nor note.
    expect(app.screen().find('.branchinfo__nomap').exists()).toBe(false)
  })

  it('a tap on the phone calls the number as the branch holds it', async () => {
    await open(info(INFO))
    await tap('.branchinfo__tel')
    // The brackets seen in the cell are decoration and must not reach the dialled number.
    expect(app.calls).toEqual(['010-00000001'])
  })

  it('navigation: the position is asked for, then the map opens at the branch, not at the phone', async () => {
    await open(info(INFO))
    await tap('.branchinfo__addr')
    expect(asked).toBe(1)
    expect(opened).toEqual([{ latitude: 39.9151, longitude: 116.4102, name: '一号门店', address: '东街 8 号' }])
    // a tap on the map goes the same way
    await vi.waitFor(() => expect(app.screen().find('.branch-map').exists()).toBe(true))
    app.screen().findComponent({ name: 'BranchMap' }).vm.$emit('tap')
    await app.flush()
    // The second trip works because `navigate` clears its `asking` flag once the position request
    // has settled.
    expect([asked, opened.length]).toEqual([2, 2])
  })

  it('navigation without the phone\'s position opens nothing', async () => {
    here = () => Promise.reject(new Error('User denied Geolocation'))
    await open(info(INFO))
    await tap('.branchinfo__addr')
    // A refused position ends the trip silently: one request, no map and no toast.
    expect([asked, opened, app.toasts]).toEqual([1, [], []])
  })

  it('taps while the position is on its way open the map once', async () => {
    let fix: (p: Position) => void = () => {}
    // The promise stays pending until `fix` is called. Its executor runs during the first tap, so
    // `fix` is the real resolver by the time it is used.
    here = () => new Promise((r) => (fix = r))
    await open(info(INFO))
    await tap('.branchinfo__addr')
    // This tap finds `asking` set and returns before it asks for a position, so `asked` stays at
    // 1.
    await tap('.branchinfo__addr')
    fix({ latitude: 39.9, longitude: 116.39 })
    await app.flush()
    expect([asked, opened.length]).toEqual([1, 1])
  })

  // Each row fails a different test in `positionOf`: an empty text becomes NaN, "abc" is no
  // number, 0 and "0" are both zero after conversion, and 139.9 is finite but beyond 90 degrees.
  it.each([
    ['no position at all', { latitude: undefined, longitude: undefined }],
    ['empty texts', { latitude: '', longitude: '' }],
    ['the unset 0, 0', { latitude: 0, longitude: '0' }],
    ['no number', { latitude: 'abc', longitude: 116.4 }],
    ['out of range', { latitude: 139.9, longitude: 116.4 }],
  ])('a branch with %s is drawn without a map, and navigating to it says it has no position', async (_case, at) => {
    await open(info({ ...INFO, ...at }))
    expect(app.screen().find('.branchinfo__map .branch-map').exists()).toBe(false)
    expect(app.screen().find('.branchinfo__nomap').text()).toBe('门店未设置位置')
    await tap('.branchinfo__addr')
    // The missing place is reported before the phone's position is requested, so `asked` is still
    // 0.
    expect([app.lastToast(), asked, opened]).toEqual(['门店未设置位置', 0, []])
  })
})
