/*
 * Checks the Web Bluetooth port against a hand-made browser double, without a radio or a chooser.
 * The double offers one device, whose services and characteristics have fixed ids, and logs each
 * write with the call that carried it. The tests pass it to `webBluetooth` and then walk
 * discovery, connection, lookup, write and close, comparing codes, connection events and logged
 * bytes. The pure helpers for codes and the build setting are tested directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { BLE, BleError } from './port'
import { domErrorCode, printerServices, webBluetooth, type WbBluetooth } from './web'

const dom = (name: string) => new DOMException('x', name)

/**
 * All characteristics share `props`, so one argument decides which write call the port may pick.
 * They also share `writes`, although each lookup builds new characteristic objects.
 */
function fakeDevice(props: { write: boolean; writeWithoutResponse: boolean }) {
  const writes: Array<[string, number[]]> = []
  const char = (uuid: string) => ({
    uuid,
    properties: props,
    // the port hands over a Uint8Array
    writeValueWithResponse: vi.fn(async (v: BufferSource) => void writes.push(['with', [...(v as Uint8Array)]])),
    writeValueWithoutResponse: vi.fn(async (v: BufferSource) => void writes.push(['without', [...(v as Uint8Array)]])),
  })
  const services = ['s1', 's2', 's3'].map((uuid) => ({ uuid, getCharacteristics: async () => [char(uuid + 'c1'), char(uuid + 'c2')] }))
  const device = Object.assign(new EventTarget(), {
    id: 'D1',
    name: 'Gprinter_X',
    gatt: {
      connected: false,
      async connect() {
        this.connected = true
        return this
      },
      // The event is dispatched before `disconnect` returns, so a test can check the reported
      // states right after it.
      disconnect() {
        this.connected = false
        device.dispatchEvent(new Event('gattserverdisconnected'))
      },
      getPrimaryServices: async () => services,
    },
  })
  const requestDevice = vi.fn(async () => device)
  const bt: WbBluetooth = { getAvailability: async () => true, requestDevice }
  return { bt, device, writes, requestDevice }
}

describe('Web Bluetooth port', () => {
  // One browser error name can give different codes: a NetworkError is 10003 while a device is
  // being connected, but 10006 once characteristics are being looked up.
  it.each([
    ['NotFoundError', BLE.NO_SERVICE, BLE.NO_SERVICE],
    ['NotFoundError', BLE.NO_CHARACTERISTIC, BLE.NO_CHARACTERISTIC],
    ['NetworkError', BLE.NO_DEVICE, BLE.CONNECTION_FAIL],
    ['NetworkError', BLE.NO_CHARACTERISTIC, BLE.NO_CONNECTION],
    ['InvalidStateError', BLE.NO_SERVICE, BLE.NO_CONNECTION],
    ['NotSupportedError', BLE.NO_CHARACTERISTIC, BLE.PROPERTY_NOT_SUPPORT],
    ['SecurityError', BLE.NO_DEVICE, BLE.SYSTEM_ERROR],
  ])('%s while looking for %i is code %i', (name, notFound, code) => {
    expect(domErrorCode(dom(name), notFound)).toBe(code)
  })

  it('reads the service ids of the build setting', () => {
    // Spaces are trimmed, capitals lowered and the blank entry between the two commas dropped, so
    // three parts leave two ids.
    expect(printerServices(' 000018F0-0000-1000-8000-00805F9B34FB , ,e7810a71-73ae-499d-8c15-faa9aef0c3f2')).toEqual([
      '000018f0-0000-1000-8000-00805f9b34fb',
      'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
    ])
    expect(printerServices(undefined)).toEqual([])
  })

  it('has no adapter without Web Bluetooth or with the radio off', async () => {
    // An undefined argument falls back to `navigator.bluetooth`, so this relies on a test
    // environment that has none.
    await expect(webBluetooth(undefined, []).openAdapter()).rejects.toMatchObject({ code: BLE.NOT_AVAILABLE })
    const { bt } = fakeDevice({ write: true, writeWithoutResponse: false })
    bt.getAvailability = async () => false
    await expect(webBluetooth(bt, []).openAdapter()).rejects.toMatchObject({ code: BLE.NOT_AVAILABLE })
  })

  it.each([
    ['without response where the characteristic allows it', { write: true, writeWithoutResponse: true }, 'without'],
    ['with response otherwise', { write: true, writeWithoutResponse: false }, 'with'],
  ])('chooses the printer in the browser\'s chooser, connects and writes %s', async (_n, props, how) => {
    const { bt, writes, requestDevice } = fakeDevice(props)
    const port = webBluetooth(bt, ['s3'])
    const states: unknown[] = []
    port.onConnectionChange((s) => states.push(s))
    const found: unknown[] = []
    await port.startDiscovery((d) => found.push(...d), { namePrefixes: ['Gprinter'] })
    expect(requestDevice).toHaveBeenCalledWith({ filters: [{ namePrefix: 'Gprinter' }], optionalServices: ['s3'] })
    expect(found).toEqual([{ deviceId: 'D1', localName: 'Gprinter_X' }])
    await port.connect('D1')
    // The refused second connect emits no state, which is why `states` below holds a single
    // `connected: true`.
    await expect(port.connect('D1')).rejects.toMatchObject({ code: BLE.ALREADY_CONNECTED })
    expect(await port.services('D1')).toEqual(['s1', 's2', 's3'])
    expect(await port.characteristics('D1', 's3')).toEqual(['s3c1', 's3c2'])
    await port.write('D1', 's3', 's3c2', Uint8Array.of(1, 2))
    expect(writes).toEqual([[how, [1, 2]]])
    await port.close('D1')
    expect(states).toEqual([{ deviceId: 'D1', connected: true }, { deviceId: 'D1', connected: false }])
    // The close has ended the connection, so the write is refused before the characteristic is
    // looked up.
    await expect(port.write('D1', 's3', 's3c2', Uint8Array.of(3))).rejects.toBeInstanceOf(BleError)
  })

  it('a connection that already exists answers -1 and is still followed to its end', async () => {
    const { bt, device } = fakeDevice({ write: true, writeWithoutResponse: false })
    const port = webBluetooth(bt, [])
    await port.startDiscovery(() => {})
    // The link is up before the port is asked to connect, so no `connected: true` is reported;
    // only the end of the link is.
    device.gatt.connected = true
    const states: unknown[] = []
    port.onConnectionChange((s) => states.push(s))
    await expect(port.connect('D1')).rejects.toMatchObject({ code: BLE.ALREADY_CONNECTED })
    device.gatt.disconnect()
    expect(states).toEqual([{ deviceId: 'D1', connected: false }])
  })

  it('a chooser closed without a choice ends the discovery, so that the pairing can be started again', async () => {
    const { bt, requestDevice } = fakeDevice({ write: true, writeWithoutResponse: false })
    // Only the first request fails, as the browser does when the user dismisses the chooser.
    requestDevice.mockRejectedValueOnce(dom('NotFoundError'))
    const found: unknown[] = []
    await expect(webBluetooth(bt, []).startDiscovery((d) => found.push(...d))).rejects.toMatchObject({ code: BLE.NO_DEVICE })
    expect(found).toEqual([])
    // With no prefixes given, the port asks for all devices instead of sending an empty filter
    // list.
    expect(requestDevice).toHaveBeenCalledWith({ acceptAllDevices: true, optionalServices: [] })
  })
})
