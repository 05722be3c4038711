/*
 * Tests the browser's maps platform with a stubbed geolocation and an intercepted link click, so
 * no real position or map app is needed. Expected coordinates come from the module's own
 * conversions; separate checks that the values really moved keep a conversion that does nothing
 * from passing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserMaps, fromGcj02, mapLinkOf, toGcj02 } from './location'

// The maps platform in a browser: the phone's WGS-84 position turned into the
// GCJ-02 of the company's places, and the map link filled in the system its
// template takes.

const SHOP = { latitude: 39.9151, longitude: 116.4102, name: '一号门店 & (东)', address: '东街 8 号' }

afterEach(() => vi.unstubAllGlobals())

/**
 * The callback chosen by `answer` runs synchronously, inside the getCurrentPosition call.
 */
function geolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => answer(ok, fail))
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

describe('maps platform', () => {
  it('hands the browser\'s position on in GCJ-02, a few hundred metres off the WGS-84 one', async () => {
    geolocation((ok) => ok({ coords: { latitude: 39.9, longitude: 116.39 } } as GeolocationPosition))
    const p = await browserMaps.getLocation()
    expect(p).toEqual(toGcj02({ latitude: 39.9, longitude: 116.39 }))
    // Four digits mean closer than 0.00005 degrees, about 5 metres, so the latitude must have
    // moved by at least that; the next check keeps the whole shift under 0.01 degrees, roughly a
    // kilometre.
    expect(p.latitude).not.toBeCloseTo(39.9, 4)
    expect(Math.abs(p.latitude - 39.9) + Math.abs(p.longitude - 116.39)).toBeLessThan(0.01)
  })

  it.each([
    ['the user refuses', () => geolocation((_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError))],
    ['the browser has no position finding', () => vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })],
  ])('rejects when %s', async (_case, arrange) => {
    arrange()
    await expect(browserMaps.getLocation()).rejects.toThrow()
  })

  it.each([
    ['a geo: address, in WGS-84', 'geo:{lat},{lng}?q={lat},{lng}({name})', 'wgs84' as const],
    ['a map site taking GCJ-02', 'https://maps.example/?at={lat},{lng}&q={name}&a={addr}', 'gcj02' as const],
  ])('fills %s', (_case, template, coords) => {
    // The shop's place is already in GCJ-02, so only the WGS-84 template needs it converted.
    const at = coords === 'wgs84' ? fromGcj02(SHOP) : SHOP
    const url = mapLinkOf(SHOP, template, coords)
    // Takes the first pair of numbers joined by a comma, which is the position in both templates.
    const [lat, lng] = /(-?[\d.]+),(-?[\d.]+)/.exec(url)!.slice(1).map(Number)
    expect(lat).toBeCloseTo(at.latitude, 6)
    expect(lng).toBeCloseTo(at.longitude, 6)
    // the shop's name can't end the address, nor a geo: address's label, early
    expect(url).toContain(encodeURIComponent('一号门店 & ') + '%28' + encodeURIComponent('东') + '%29')
    if (coords === 'wgs84') expect(lat).not.toBeCloseTo(SHOP.latitude, 4)
  })

  it('opens the default geo: address of the place through a link, staying on the page', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    browserMaps.openLocation(SHOP)
    // The mock records the `this` of each call, here the link that was clicked.
    const link = click.mock.contexts[0] as HTMLAnchorElement
    // The longitude starts with 116.40 where the shop's is 116.41, which shows that the default
    // address is converted too.
    expect(link.href).toMatch(/^geo:39\.91\d*,116\.40\d*\?q=/)
    expect(link.target).toBe('')
  })
})
