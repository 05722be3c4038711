/*
 * Drives the printer screen in a mounted app against a simulated Bluetooth port, and judges
 * pairing by its toasts, the port's recorded calls, what the screen shows and what is stored. A
 * test that needs the screen calls `open`, which leaves a fresh `port` and `app` in the module
 * variables the helpers read. Faults and late reports are then made on that port, between opening
 * the page and the taps that meet them. The pairing waits live in an object shared with
 * pairing.ts, so they are shortened before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '../../../testing/harness'
import { signedIn } from '../../../testing/fixtures'
import { BLE, BleError, useBluetoothPlatform } from '@/platform/bluetooth/port'
import { SimulatedBluetooth, simPrinterDevice, type SimDevice } from '@/platform/bluetooth/simulated'
import { firstPrinter, pairTiming } from './pairing'

const ROUTE = 'pagesa/printer/printer'
/**
 * Both names begin with the accepted prefix, so where the two are reported together only their
 * order decides which one is taken.
 */
const FIRST = simPrinterDevice('AA:01', 'Gprinter_01')
const SECOND = simPrinterDevice('AA:02', 'Gprinter_02')
/**
 * Its id differs from the simulated devices' ids, so a test can tell a kept record from a replaced
 * one.
 */
const STORED = { deviceid: 'OLD:01', serviceuuid: 's3', characteristicid: 'c2', printername: 'Gprinter_OLD' }

let app: Harness
let port: SimulatedBluetooth

// At 0 the waits between steps set no timer, so a pairing runs on within the flushes of a tap. The
// search time keeps its 30000 ms, long enough that a search does not run out in the middle of a
// test that leaves it going.
beforeEach(() => {
  pairTiming.beforeServices = 0
  pairTiming.beforeCharacteristics = 0
})

// The name-matching cases mount nothing, so `app` can still be undefined here.
afterEach(() => {
  app?.unmount()
  useBluetoothPlatform(null)
  // These repeat the defaults in pairing.ts; a default changed there has to be changed here too,
  // or later tests run with the old value.
  pairTiming.beforeServices = 1000
  pairTiming.beforeCharacteristics = 2000
  pairTiming.search = 30000
})

/**
 * The port is registered before the app is mounted, so the screen meets the simulator from the
 * start. The app begins on the index page and then navigates, which leaves a page underneath for
 * the test that goes back.
 */
async function open(devices: SimDevice[], store: Record<string, unknown> = {}) {
  port = new SimulatedBluetooth({ devices })
  useBluetoothPlatform(port)
  app = await mountApp({ route: 'pages/index/index', store: signedIn({ store }), handlers: { getprinterbrand: () => ({ rs: 0, msg: '', value: ['Gprinter'] }) } })
  const { navigateTo } = await import('@/platform/navigator')
  await navigateTo('/' + ROUTE)
  await app.flush()
  return app
}

const screen = () => app.screen()
const texts = (sel: string) => screen().findAll(sel).map((e) => e.text())
/**
 * One click starts a chain of awaits, from the adapter through discovery and connection to the
 * closing, and the flushes let it run on before the caller looks at the result.
 */
async function tap(sel: string) {
  await screen().find(sel).trigger('click')
  await app.flush()
  await app.flush()
}

describe('printer pairing', () => {
  it.each<[string, Array<{ deviceId: string; localName?: string }>, string | undefined]>([
    ['the first reported of two printers', [{ deviceId: '1', localName: 'Gprinter_A' }, { deviceId: '2', localName: 'Gprinter_B' }], '1'],
    ['a name in small letters is not a printer', [{ deviceId: '1', localName: 'gprinter_A' }, { deviceId: '2', localName: 'GprinterX' }], '2'],
    ['a device without a name is skipped', [{ deviceId: '1' }, { deviceId: '2', localName: '' }], undefined],
    ['the prefix must begin the name', [{ deviceId: '1', localName: 'My Gprinter' }], undefined],
  ])('%s', (_name, devices, id) => {
    // With no match `firstPrinter` gives undefined, and the optional chain carries that through to
    // the rows that expect no id.
    expect(firstPrinter(devices)?.deviceId).toBe(id)
  })

  it('pairs the first printer reported, reads its third service and second characteristic, closes, and stores it on save', async () => {
    // The phone is reported first but its name has a small g, so it is passed over and AA:01
    // becomes the first match. AA:02 would match as well and must not be connected.
    await open([{ deviceId: 'PH', localName: 'gprinter-phone', services: [] }, FIRST, SECOND])
    expect(app.sent('getprinterbrand')).toEqual([{}])
    expect(texts('.van-empty__description')).toEqual(['暂无已配对设备'])
    await tap('.printer__add')
    // The whole list is compared, so a step left out, repeated or moved fails here even when the
    // pairing still ends well.
    expect(app.toasts.map((t) => t.title)).toEqual(['初始化蓝牙设备', '开始搜寻附近的蓝牙设备', '寻找新设备', '停止搜索蓝牙设备', '创建蓝牙连接', '获取蓝牙设备所有服务', '获取蓝牙特征值', '开启蓝牙连接'])
    // Discovery is stopped before the connection is made, and the close comes last because pairing
    // keeps no connection open. The reads of services and characteristics do not appear in this
    // record.
    expect(port.calls).toEqual(['openAdapter', 'startDiscovery', 'stopDiscovery', 'connect AA:01', 'close AA:01'])
    expect(port.connected.size).toBe(0)
    expect(texts('.printer__found .printer__name')).toEqual(['设备名称：Gprinter_01'])
    expect(screen().find('.printer__add').exists()).toBe(false)

    await tap('.printer__save')
    // Index 2 is the third service and index 1 its second characteristic, the same positions
    // `pair` takes.
    const record = { deviceid: 'AA:01', serviceuuid: FIRST.services[2].uuid, characteristicid: FIRST.services[2].characteristics[1], printername: 'Gprinter_01' }
    expect(app.stored().kvjxc_printer).toEqual(record)
    expect(app.lastToast()).toBe('保存成功')
    expect(texts('.printer__list .printer__id')).toEqual(['设备ID：AA:01'])
  })

  it('saving replaces the stored printer; deleting the stored one removes it and shows the empty list', async () => {
    await open([SECOND], { kvjxc_printer: STORED })
    expect(texts('.printer__list .printer__name')).toEqual(['设备名称：Gprinter_OLD'])
    await tap('.printer__add')
    await tap('.printer__save')
    expect(app.stored().kvjxc_printer).toMatchObject({ deviceid: 'AA:02' })
    // The list keeps the old entry below the new one, although storage holds a single printer. The
    // deletions below rely on this order: index 1 is the old entry, index 0 the stored one.
    expect(texts('.printer__list .printer__name')).toEqual(['设备名称：Gprinter_02', '设备名称：Gprinter_OLD'])
    // the old entry is no longer the stored one: deleting it keeps the new printer
    await screen().findAll('.printer__delete')[1].trigger('click')
    await app.flush()
    expect(app.stored().kvjxc_printer).toMatchObject({ deviceid: 'AA:02' })
    await screen().findAll('.printer__delete')[0].trigger('click')
    await app.flush()
    expect(app.stored()).not.toHaveProperty('kvjxc_printer')
    expect(texts('.van-empty__description')).toEqual(['暂无已配对设备'])
  })

  // Each row breaks one step of `pair`, in the order the steps run. The last two sit just under
  // the limits: 2 services where 3 are needed, and 1 characteristic where 2 are needed.
  it.each<[string, (p: SimulatedBluetooth) => void, string]>([
    ['Bluetooth off', (p) => (p.adapterOff = true), '蓝牙未打开'],
    ['a discovery that cannot start', (p) => (p.discoveryFails = true), '查找设备失败！'],
    ['a refused connection', (p) => (p.connectFails = 'refused'), '连接打印机失败，请重试'],
    ['too few services', (p) => (p.devices[0].services = p.devices[0].services.slice(0, 2)), '该设备不是可用的打印机（服务不足）'],
    ['too few characteristics', (p) => (p.devices[0].services[2].characteristics = ['c1']), '该设备不是可用的打印机（特征值不足）'],
  ])('%s: a message, nothing found, and a new tap starts again', async (_name, fault, message) => {
    // Some faults change the device object itself, so this test makes its own device; changing
    // `FIRST` would reach the other tests that use it.
    await open([simPrinterDevice('AA:01', 'Gprinter_01')])
    // The fault is set after the page has opened, so only the pairing meets it.
    fault(port)
    await tap('.printer__add')
    expect(app.lastToast()).toBe(message)
    expect(screen().find('.printer__save').exists()).toBe(false)
    expect(app.stored()).not.toHaveProperty('kvjxc_printer')
    // This matters most for the last two rows, which fail after connecting: the `finally` in
    // `pair` must close the connection on those early returns too.
    expect(port.connected.size).toBe(0)
    // mended, the same button pairs
    Object.assign(port, { adapterOff: false, discoveryFails: false, connectFails: null, devices: [simPrinterDevice('AA:01', 'Gprinter_01')] })
    await tap('.printer__add')
    expect(screen().find('.printer__save').exists()).toBe(true)
  })

  it('with no printer nearby it keeps looking, and stops looking when the page is left', async () => {
    await open([{ deviceId: 'PH', localName: 'Phone', services: [] }])
    await tap('.printer__add')
    // The phone matches no prefix, so `pair` is now waiting in `searchEnd` with discovery still
    // on.
    expect(port.discovering).toBe(true)
    expect(app.lastToast()).toBe('寻找新设备')
    // A report that arrives during the wait settles `seen`, which wins the race and lets the same
    // run go on to connect.
    port.report([simPrinterDevice('AA:03', 'Gprinter_03')])
    await app.flush()
    await app.flush()
    expect(screen().find('.printer__save').exists()).toBe(true)

    await tap('.printer__save')
    app.unmount()
    // The second half needs a search that is still waiting, so it starts over with a new port; the
    // assertions below read that one.
    await open([{ deviceId: 'PH', localName: 'Phone', services: [] }])
    await tap('.printer__add')
    // Leaving the page ends the race with 'left', which stops discovery without a toast.
    await app.back()
    await app.flush()
    expect(port.discovering).toBe(false)
  })
})

describe('printer pairing with no printer in reach', () => {
  const PHONE = { deviceId: 'PH', localName: 'Phone', services: [] }
  const searchLine = () => screen().find('.printer__search-text')

  it('says it is searching, and a tap on 停止搜索 stops it; a new tap searches again and pairs', async () => {
    await open([PHONE])
    await tap('.printer__add')
    expect(searchLine().text()).toBe('正在搜索打印机…')
    // The add button is gone while a search runs, so a second search cannot be started from it.
    expect(screen().find('.printer__add').exists()).toBe(false)
    await tap('.printer__stop')
    expect(port.discovering).toBe(false)
    expect(app.lastToast()).toBe('已停止搜索')
    expect(searchLine().exists()).toBe(false)
    // A stop by the user is a different ending from 'not-found', so the hint about switching the
    // printer on must not appear.
    expect(screen().find('.printer__notfound').exists()).toBe(false)
    expect(screen().find('.printer__add').attributes('class')).not.toContain('van-button--loading')
    await tap('.printer__add')
    expect(searchLine().exists()).toBe(true)
    // This report comes after one search was stopped, so it shows that the new search listens
    // afresh on the same port.
    port.report([simPrinterDevice('AA:03', 'Gprinter_03')])
    await app.flush()
    await app.flush()
    expect(searchLine().exists()).toBe(false)
    expect(texts('.printer__found .printer__name')).toEqual(['设备名称：Gprinter_03'])
  })

  it('a search that runs out of time with nothing found says so, and stops looking', async () => {
    // `searchEnd` reads this value when the wait begins, so it has to be set before the tap. Real
    // timers are used: the search ends after 30 ms and the test waits 60.
    pairTiming.search = 30
    await open([PHONE])
    await tap('.printer__add')
    expect(searchLine().exists()).toBe(true)
    await new Promise((resolve) => setTimeout(resolve, 60))
    await app.flush()
    expect(port.discovering).toBe(false)
    expect(app.lastToast()).toBe('未找到打印机')
    expect(searchLine().exists()).toBe(false)
    expect(screen().find('.printer__notfound').text()).toBe('未找到打印机，请确认打印机已开机并在附近')
    expect(screen().find('.printer__add').attributes('class')).not.toContain('van-button--loading')
  })

  it('a chooser closed without a choice is nothing found, not a failure', async () => {
    await open([])
    // Replaces the method on this one port. The rejection ends `pair` in its catch, before
    // `searchEnd` is reached, so the 'not-found' state has to be told from there.
    port.startDiscovery = () => Promise.reject(new BleError(BLE.NO_DEVICE, 'User cancelled the requestDevice() chooser.'))
    await tap('.printer__add')
    expect(app.lastToast()).toBe('未找到打印机')
    expect(screen().find('.printer__notfound').exists()).toBe(true)
    expect(searchLine().exists()).toBe(false)
  })
})
