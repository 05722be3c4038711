/*
 * Turns the browser's object tree of device, server, service and characteristic into a port
 * addressed by plain ids. Discovery stores the chosen device, connect opens its GATT server, and
 * the lookups cache service and characteristic objects that write then uses. Lookups and writes
 * first check that the device is still connected. Browser errors pass through `fail`, which gives
 * them a platform code according to the step that failed. Connection changes reach listeners from
 * connect and from the browser's disconnect event.
 */
import { BLE, BleError, type BleDevice, type BluetoothPort, type ConnectionState } from './port'

// The port over Web Bluetooth. The browser shows its own device chooser, which
// it opens only inside a tap, so discovery is one chooser that reports the
// device picked. Services are reachable only when they were named when the
// device was chosen: the printer's are a build setting (VITE_PRINTER_SERVICES).

// The parts of Web Bluetooth used here; the DOM library of TypeScript has none.
interface WbCharacteristic {
  uuid: string
  properties: { write: boolean; writeWithoutResponse: boolean }
  writeValueWithResponse(v: BufferSource): Promise<void>
  writeValueWithoutResponse(v: BufferSource): Promise<void>
}
interface WbService {
  uuid: string
  getCharacteristics(): Promise<WbCharacteristic[]>
}
interface WbServer {
  connected: boolean
  connect(): Promise<WbServer>
  disconnect(): void
  getPrimaryServices(): Promise<WbService[]>
}
interface WbDevice extends EventTarget {
  id: string
  name?: string
  gatt?: WbServer
}
export interface WbBluetooth {
  /**
   * Optional, as are `getDevices` and a device's `gatt`: the port checks for each before using it.
   */
  getAvailability?(): Promise<boolean>
  requestDevice(o: { filters?: { namePrefix: string }[]; acceptAllDevices?: boolean; optionalServices?: string[] }): Promise<WbDevice>
  getDevices?(): Promise<WbDevice[]>
}

/**
 * Falls back to an empty object where the build tool supplies no `env`, so reading a setting gives
 * undefined instead of throwing.
 */
const env = (import.meta.env ?? {}) as Record<string, unknown>

/** Service uuids the chooser asks access to, from the build setting (comma separated). */
export function printerServices(setting: unknown = env.VITE_PRINTER_SERVICES): string[] {
  if (typeof setting !== 'string') return []
  return setting
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s !== '')
}

/** The platform code of a Web Bluetooth failure; `notFound` is the code of what the step looked for. */
export function domErrorCode(err: unknown, notFound: number): number {
  // Goes by the error's name, not its class, so any object with a matching `name` is recognised.
  const name = typeof err === 'object' && err !== null ? (err as { name?: unknown }).name : undefined
  switch (name) {
    case 'NotFoundError':
      return notFound
    case 'NetworkError':
    case 'InvalidStateError':
      // `notFound` also tells the stage: 10002 is passed only while choosing or connecting, so the
      // link was never made (10003); with any other value an existing link was lost (10006).
      return notFound === BLE.NO_DEVICE ? BLE.CONNECTION_FAIL : BLE.NO_CONNECTION
    case 'NotSupportedError':
      return BLE.PROPERTY_NOT_SUPPORT
    case 'AbortError':
      return BLE.CONNECTION_FAIL
    default:
      return BLE.SYSTEM_ERROR
  }
}

function fail(err: unknown, notFound: number): BleError {
  // An error that already has a code keeps it. A 10006 thrown by `server` inside `write` stays
  // 10006, though the catch there passes 10005.
  if (err instanceof BleError) return err
  const message = err instanceof Error ? err.message : String(err)
  return new BleError(domErrorCode(err, notFound), message)
}

export function webBluetooth(bt: WbBluetooth | undefined = (navigator as unknown as { bluetooth?: WbBluetooth }).bluetooth, services = printerServices()): BluetoothPort {
  // State of one port, kept for its whole life: the devices by id, and the service and
  // characteristic objects under joined ids.
  const devices = new Map<string, WbDevice>()
  const serviceOf = new Map<string, WbService>()
  const charOf = new Map<string, WbCharacteristic>()
  const listeners = new Set<(s: ConnectionState) => void>()
  // Devices that already have a disconnect handler; without this, every reconnect would add
  // another and one drop would be reported several times.
  const watched = new Set<string>()
  const emit = (s: ConnectionState) => listeners.forEach((l) => l(s))

  function need(): WbBluetooth {
    if (!bt) throw new BleError(BLE.NOT_AVAILABLE, '当前浏览器不支持蓝牙')
    return bt
  }

  async function device(deviceId: string): Promise<WbDevice> {
    // Looks among the devices already known first, then among those the browser has permission
    // for, and remembers a match for later calls.
    let d = devices.get(deviceId)
    // a device chosen before this page was loaded, where the browser keeps the permission
    if (!d && bt?.getDevices) {
      d = (await bt.getDevices()).find((x) => x.id === deviceId)
      if (d) devices.set(d.id, d)
    }
    if (!d?.gatt) throw new BleError(BLE.NO_DEVICE, 'device not found')
    return d
  }

  // Reads `connected` anew on each call, so a link that dropped between two steps is noticed at
  // the next one.
  async function server(deviceId: string): Promise<WbServer> {
    const gatt = (await device(deviceId)).gatt
    if (!gatt?.connected) throw new BleError(BLE.NO_CONNECTION, 'not connected')
    return gatt
  }

  const key = (...ids: string[]) => ids.join('|')

  return {
    async openAdapter() {
      const b = need()
      // A failing availability query counts as available; only a clear false reports the adapter
      // as off.
      if (b.getAvailability && !(await b.getAvailability().catch(() => true))) throw new BleError(BLE.NOT_AVAILABLE, '蓝牙未打开')
    },
    async startDiscovery(onFound: (d: BleDevice[]) => void, o: { namePrefixes?: string[] } = {}) {
      const b = need()
      const prefixes = o.namePrefixes ?? []
      let d: WbDevice
      try {
        // Web Bluetooth accepts either filters or `acceptAllDevices`, not both. The prefix
        // Gprinter gives one filter; an empty list asks for all devices.
        d = await b.requestDevice({
          ...(prefixes.length ? { filters: prefixes.map((namePrefix) => ({ namePrefix })) } : { acceptAllDevices: true }),
          optionalServices: services,
        })
      } catch (err) {
        // a chooser closed without a choice ends the discovery too, so a new tap can start again
        throw fail(err, BLE.NO_DEVICE)
      }
      // Stored before `onFound` runs, so the callback can connect to the device at once.
      devices.set(d.id, d)
      onFound([d.name ? { deviceId: d.id, localName: d.name } : { deviceId: d.id }])
    },
    // Nothing to stop: by the time `startDiscovery` settles, the chooser is closed.
    async stopDiscovery() {},
    async connect(deviceId) {
      const d = await device(deviceId)
      const gatt = d.gatt as WbServer
      // Registered before the check for an existing connection, so a caller answered with -1 still
      // hears when that connection ends.
      if (!watched.has(deviceId)) {
        watched.add(deviceId)
        d.addEventListener('gattserverdisconnected', () => emit({ deviceId, connected: false }))
      }
      if (gatt.connected) throw new BleError(BLE.ALREADY_CONNECTED, 'already connected')
      try {
        await gatt.connect()
      } catch (err) {
        throw fail(err, BLE.NO_DEVICE)
      }
      emit({ deviceId, connected: true })
    },
    onConnectionChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    async services(deviceId) {
      try {
        const list = await (await server(deviceId)).getPrimaryServices()
        for (const s of list) serviceOf.set(key(deviceId, s.uuid), s)
        return list.map((s) => s.uuid)
      } catch (err) {
        throw fail(err, BLE.NO_SERVICE)
      }
    },
    async characteristics(deviceId, serviceId) {
      try {
        await server(deviceId)
        // Uses the cached service, or asks the device for it, so callers may come here without
        // calling `services` first.
        const s = serviceOf.get(key(deviceId, serviceId)) ?? (await (await server(deviceId)).getPrimaryServices()).find((x) => x.uuid === serviceId)
        if (!s) throw new BleError(BLE.NO_SERVICE, 'service not found')
        serviceOf.set(key(deviceId, serviceId), s)
        const list = await s.getCharacteristics()
        for (const c of list) charOf.set(key(deviceId, serviceId, c.uuid), c)
        return list.map((c) => c.uuid)
      } catch (err) {
        throw fail(err, BLE.NO_CHARACTERISTIC)
      }
    },
    async write(deviceId, serviceId, characteristicId, bytes) {
      try {
        await server(deviceId)
        let c = charOf.get(key(deviceId, serviceId, characteristicId))
        if (!c) {
          // Fills `charOf` as a side effect; the result is not needed. It goes through `this`, so
          // `write` has to be called as a method of the port.
          await this.characteristics(deviceId, serviceId)
          c = charOf.get(key(deviceId, serviceId, characteristicId))
        }
        if (!c) throw new BleError(BLE.NO_CHARACTERISTIC, 'characteristic not found')
        // Copied only after the lookups above, so the caller must leave `bytes` unchanged until
        // the write settles.
        const data = Uint8Array.from(bytes)
        // Prefers the write without response when the characteristic offers both; that one settles
        // without an acknowledgement from the device.
        if (c.properties.writeWithoutResponse) await c.writeValueWithoutResponse(data)
        else if (c.properties.write) await c.writeValueWithResponse(data)
        else throw new BleError(BLE.PROPERTY_NOT_SUPPORT, 'characteristic not writable')
      } catch (err) {
        throw fail(err, BLE.NO_CHARACTERISTIC)
      }
    },
    async close(deviceId) {
      const d = devices.get(deviceId)
      // Listeners hear of the close through the browser's disconnect event, not from here. A
      // device that is unknown or not connected is passed over without an error.
      if (d?.gatt?.connected) d.gatt.disconnect()
      // The separator is part of the prefix, so closing D1 leaves the entries of D10 alone.
      for (const k of [...serviceOf.keys()]) if (k.startsWith(deviceId + '|')) serviceOf.delete(k)
      for (const k of [...charOf.keys()]) if (k.startsWith(deviceId + '|')) charOf.delete(k)
    },
  }
}
