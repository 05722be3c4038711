/*
 * Runs the receipt screen against a simulated Bluetooth port and a recording share platform, so
 * that calls, bytes and shared links can be read back. Writes are held by the port: tapPrint
 * starts a print, and drain has to release its pieces one by one before the print can finish. The
 * port, the share platform and the connection delay are module-level settings, installed before
 * each test and reset after it. Further tests cover printer changes, failures, and the form a
 * link's values must have.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '../../../testing/harness'
import { signedIn } from '../../../testing/fixtures'
import type { Handler } from '../../../testing/service/service'
import { useBluetoothPlatform } from '@/platform/bluetooth/port'
import { SimulatedBluetooth, simPrinterDevice } from '@/platform/bluetooth/simulated'
import { browserShare, useSharePlatform, type ShareOptions } from '@/platform/share'
import { printTiming } from './printing'

const ROUTE = 'pages/posprint/posprint'
const PRINT_TEXT = ['演示商贸有限公司', '城东分店 销售小票', '单号：LS20240101-0001', '可乐 2 x 3.50 = 7.00', '合计：¥7.00'].join('\n')
/**
 * The displayed text and the printed text differ on purpose: three lines against five, so a test
 * can tell which one was used. The first break is the entity &#10; and the second a real newline,
 * and both must split lines.
 */
const TICKET = { 票据内容: '演示商贸有限公司&#10;城东分店 销售小票\n单号：LS20240101-0001', printtext2: PRINT_TEXT }
const DEVICE = simPrinterDevice('AA:01', 'Gprinter_01')
/**
 * The ids are taken from the simulated device itself, so the stored printer points at a service
 * and characteristic that exist there.
 */
const PRINTER = { deviceid: 'AA:01', serviceuuid: DEVICE.services[2].uuid, characteristicid: DEVICE.services[2].characteristics[1], printername: 'Gprinter_01' }

/**
 * Only posid 40001 is known; any other id gets a refusal with an empty value.
 */
const answer =
  (value: unknown = TICKET): Handler =>
  (p) =>
    p.posid === '40001' ? { rs: 0, msg: '', value } : { rs: 1, msg: '没有记录', value: '' }

let app: Harness
let port: SimulatedBluetooth
let shared: ShareOptions[]

beforeEach(() => {
  // With 0 the wait after connecting resolves without a timer, so flushing is enough to reach the
  // first write.
  printTiming.afterConnect = 0
  port = new SimulatedBluetooth({ devices: [DEVICE], holdWrites: true })
  useBluetoothPlatform(port)
  shared = []
  // The comma expression records the options and then yields 'shared' as the result of the share.
  useSharePlatform({ share: async (o) => (shared.push(o), 'shared') })
})

// These settings outlive a test, so they are put back for whatever runs next; 1000 is the value
// printing.ts starts with.
afterEach(() => {
  app?.unmount()
  useBluetoothPlatform(null)
  useSharePlatform(browserShare)
  printTiming.afterConnect = 1000
})

/**
 * With printer false the store holds no kvjxc_printer entry, which is how the unpaired case is set
 * up.
 */
async function open(query = '?posid=40001&listseqno=LS20240101-0001', o: { printer?: boolean; handler?: Handler; user?: Record<string, unknown> } = {}) {
  const store = signedIn({ user: o.user, store: o.printer === false ? {} : { kvjxc_printer: PRINTER } })
  app = await mountApp({ route: ROUTE + query, store, handlers: { posprint: o.handler ?? answer() } })
  return app
}

const screen = () => app.screen()
const button = (label: string) => screen().findAll('button').find((b) => b.text() === label)
/**
 * Flushing gets the print as far as its first held write, not to its end.
 */
async function tapPrint() {
  await screen().find('.posprint__print').trigger('click')
  await app.flush()
}
/** Completes the writes one by one, as the printer takes them; the number completed. */
async function drain(): Promise<number> {
  let n = 0
  for (;;) {
    await app.flush()
    // Checked on every turn, after the flush has let the next piece start. Two pending writes
    // would mean a piece was sent before the previous one completed.
    if (port.inFlight > 1) throw new Error('more than one write in flight')
    if (!port.release()) return n
    n++
  }
}

describe('receipt screen', () => {
  it('shows the ticket as text line by line and prints it over the stored printer in pieces of 20 bytes', async () => {
    await open()
    // The address names no company, so netcode goes out as '' and not as the signed-in user's own.
    expect(app.sent('posprint')).toEqual([{ netcode: '', posid: '40001', listseqno: 'LS20240101-0001' }])
    expect(screen().findAll('.posprint__line').map((l) => l.text())).toEqual(['演示商贸有限公司', '城东分店 销售小票', '单号：LS20240101-0001'])
    expect(button('分享给好友')).toBeDefined()

    await tapPrint()
    expect(app.loading.titles).toContain('连接打印机中')
    expect(port.calls.slice(0, 2)).toEqual(['openAdapter', 'connect AA:01'])
    const writes = await drain()
    expect(port.maxInFlight).toBe(1)
    expect(port.writes.every((w) => w.serviceId === PRINTER.serviceuuid && w.characteristicId === PRINTER.characteristicid)).toBe(true)
    // The last piece is left out because it holds the remainder. For example, 45 bytes would go
    // out as 20, 20 and 5, which is ceil(45 / 20) = 3 writes.
    expect(port.writes.slice(0, -1).every((w) => w.bytes.length === 20)).toBe(true)
    expect(writes).toBe(Math.ceil(port.received().length / 20))
    // The lines come from printtext2, not from the displayed text. The yen sign in the total
    // arrives as its full-width form, and only the first line is large and bold.
    expect(port.printed().map((l) => [l.text, l.align, l.large, l.bold])).toEqual([
      ['演示商贸有限公司', 'center', true, true],
      ['城东分店 销售小票', 'center', false, false],
      ['单号：LS20240101-0001', 'left', false, false],
      ['可乐 2 x 3.50 = 7.00', 'left', false, false],
      ['合计：￥7.00', 'left', false, false],
    ])
    expect(app.lastToast()).toBe('已打印第1张')
  })

  it('stays busy until the last write has settled: a tap meanwhile starts no second stream', async () => {
    await open()
    await tapPrint()
    await app.flush()
    // The first piece is still held by the port, so the print is under way and the button must be
    // disabled.
    expect(port.pending).toBe(1)
    expect(screen().find('.posprint__print').attributes('disabled')).toBeDefined()
    await tapPrint()
    await tapPrint()
    await drain()
    expect(port.maxInFlight).toBe(1)
    // The company name occurs once per receipt, so counting it counts the receipts printed.
    expect(port.printed().filter((l) => l.text === '演示商贸有限公司')).toHaveLength(1)
    expect(app.toasts.filter((t) => t.title === '已打印第1张')).toHaveLength(1)
    expect(screen().find('.posprint__print').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['the first', 1],
    ['the third', 3],
  ])('a write failing at %s piece stops the stream and says the print failed, without "已打印"', async (_name, k) => {
    await open()
    port.failWriteAt = k
    await tapPrint()
    await drain()
    // The failing piece is not logged as written and nothing follows it: a failure at piece 3
    // leaves 2 writes.
    expect(port.writes).toHaveLength(k - 1)
    expect(app.lastToast()).toBe('打印失败，请重试')
    expect(app.toasts.map((t) => t.title)).not.toContain('已打印第1张')
    // and the next tap prints again
    port.failWriteAt = null
    // Clears the pieces of the broken print, so that the five lines below come from the retry
    // alone.
    port.clearLog()
    await tapPrint()
    await drain()
    expect(app.lastToast()).toBe('已打印第1张')
    expect(port.printed()).toHaveLength(5)
  })

  it('prints again at once while the connection is up, and connects anew after the printer went off', async () => {
    await open()
    await tapPrint()
    await drain()
    await tapPrint()
    await drain()
    expect(port.calls.filter((c) => c.startsWith('connect'))).toHaveLength(1)
    // The port reports the drop to the screen's connection watcher, which marks the link as down;
    // the next print then goes through opening the adapter and connecting again.
    port.disconnect('AA:01')
    port.clearLog()
    await tapPrint()
    await drain()
    expect(port.calls.filter((c) => c.startsWith('connect'))).toHaveLength(2)
    expect(port.printed()[0].text).toBe('演示商贸有限公司')
  })

  it('a connection that already exists (code -1) still prints', async () => {
    await open()
    // The connect call rejects here, but run treats this one code as success and goes on to write.
    port.connectFails = 'already'
    await tapPrint()
    await drain()
    expect(app.lastToast()).toBe('已打印第1张')
    expect(port.printed()).toHaveLength(5)
  })

  // Both faults make run return before the ticket is cut into pieces. The finally block in print
  // clears busy on these early returns too, which is what frees the button.
  it.each([
    ['Bluetooth off', (p: SimulatedBluetooth) => (p.adapterOff = true), '蓝牙未打开'],
    ['a refused connection', (p: SimulatedBluetooth) => (p.connectFails = 'refused'), '连接打印机失败，请重试'],
  ])('%s writes nothing and frees the button', async (_name, fault, toast) => {
    await open()
    fault(port)
    await tapPrint()
    expect(port.writes).toHaveLength(0)
    expect(port.pending).toBe(0)
    expect(app.lastToast()).toBe(toast)
    expect(screen().find('.posprint__print').attributes('disabled')).toBeUndefined()
  })

  it('without a stored printer asks for one and opens the pairing page; after pairing the next tap prints', async () => {
    await open(undefined, { printer: false })
    await tapPrint()
    expect(app.lastToast()).toBe('请先连接蓝牙打印机')
    expect(app.stack()).toEqual([ROUTE, 'pagesa/printer/printer'])
    // The stored printer is looked up before the Bluetooth port is asked for, so without one the
    // adapter is never opened.
    expect(port.calls).toEqual([])
    // the pairing page stores the printer; back on the receipt it is read afresh
    const { storePrinter } = await import('@/domain/printer')
    storePrinter(PRINTER)
    await app.back()
    await tapPrint()
    await drain()
    expect(app.lastToast()).toBe('已打印第1张')
  })

  it('a printer paired meanwhile is the one the next tap prints to; the connection to the old one is closed', async () => {
    await open()
    await tapPrint()
    await drain()
    const other = simPrinterDevice('BB:02', 'Gprinter_02')
    port.devices.push(other)
    const { storePrinter } = await import('@/domain/printer')
    // Storing replaces the target while the link to AA:01 is still up. The next print sees that
    // the linked device differs from the stored one and disconnects first.
    storePrinter({ deviceid: 'BB:02', serviceuuid: other.services[2].uuid, characteristicid: other.services[2].characteristics[1], printername: 'Gprinter_02' })
    port.clearLog()
    await tapPrint()
    await drain()
    expect(port.calls).toContain('close AA:01')
    expect(new Set(port.writes.map((w) => w.deviceId))).toEqual(new Set(['BB:02']))
    // Exactly one connection remains, so the old printer is released and not left occupied by this
    // screen.
    expect([...port.connected]).toEqual(['BB:02'])
    expect(app.lastToast()).toBe('已打印第1张')
  })

  it('closes the connection it made when left', async () => {
    await open()
    await tapPrint()
    await drain()
    app.unmount()
    // Gives the asynchronous close a turn to run before the calls are read.
    await Promise.resolve()
    expect(port.calls).toContain('close AA:01')
  })

  it('shows markup in the ticket as text, never as HTML', async () => {
    // The &#10; entity still breaks the line while the tags around it stay literal characters.
    await open(undefined, { handler: answer({ 票据内容: '<img src=x onerror="steal()">备注&#10;<b>加粗</b>', printtext2: 'a' }) })
    expect(screen().find('img').exists()).toBe(false)
    expect(screen().find('b').exists()).toBe(false)
    expect(screen().findAll('.posprint__line').map((l) => l.text())).toEqual(['<img src=x onerror="steal()">备注', '<b>加粗</b>'])
  })

  it('an unknown sale: "没有记录" on the button and in a toast, the button disabled, sharing still there', async () => {
    // The ticket is refused because answer knows only 40001, so there is nothing to print and a
    // tap must not reach the port.
    await open('?posid=999')
    expect(app.lastToast()).toBe('没有记录')
    expect(screen().find('.posprint__print').text()).toBe('没有记录')
    expect(screen().find('.posprint__print').attributes('disabled')).toBeDefined()
    await tapPrint()
    expect(port.calls).toEqual([])
    expect(button('分享给好友')).toBeDefined()
  })
})

describe('shared receipt', () => {
  it('shares the sale with the sharer\'s company, and the link opens the ticket without buttons', async () => {
    await open()
    await button('分享给好友')!.trigger('click')
    await app.flush()
    // The company comes from the signed-in session, as the screen's own address carries none. The
    // isshare flag is what hides the buttons for whoever opens the link.
    expect(shared).toEqual([{ title: '小票内容', path: '/pages/posprint/posprint?posid=40001&netcode=demo&listseqno=LS20240101-0001&isshare=true' }])
    app.unmount()

    await open('?posid=40001&netcode=shop2&listseqno=LS20240101-0001&isshare=true')
    // shop2 comes from the link, although the signed-in user belongs to demo.
    expect(app.sent('posprint')).toEqual([{ netcode: 'shop2', posid: '40001', listseqno: 'LS20240101-0001' }])
    expect(screen().findAll('.posprint__line')).toHaveLength(3)
    expect(screen().findAll('button')).toHaveLength(0)
    // the link's company is sent for the ticket only: the user's own company and requests stay
    expect(app.stored().kvjxc_netcode).toBe('demo')
    // Two company values travel in one request: netcode names the ticket's company, while comcode
    // stays that of the signed-in user.
    expect(app.service.calls.find((c) => c.op === 'posprint')?.params.comcode).toBe('demo')
  })

  // The values are percent-encoded in the address, so %3Cb%3E1 stands for <b>1 and ..%2Fadmin for
  // ../admin. One bad value is enough to stop the request, even when posid itself is well formed.
  it.each([
    ['a posid with markup', '?posid=%3Cb%3E1&listseqno=LS1&isshare=true'],
    ['a posid of spaces', '?posid=%20%20&isshare=true'],
    ['a number with a quote', '?posid=40001&listseqno=LS1%27--&isshare=true'],
    ['a company with a path', '?posid=40001&netcode=..%2Fadmin&isshare=true'],
    ['an over-long id', '?posid=' + '1'.repeat(65) + '&isshare=true'],
  ])('%s is not sent at all', async (_name, query) => {
    await open(query)
    expect(app.sent('posprint')).toEqual([])
    expect(app.lastToast()).toBe('没有记录')
  })
})
