import { decodeEscPos, type PrintedLine } from '../printer/decode'
import { BLE, BleError, type BleDevice, type BluetoothPort, type ConnectionState } from './port'

// A printer without hardware, for the tests and the demo: scripted devices,
// failures on demand, writes that complete when released, and a log of what
// arrived.

export interface SimDevice {
  deviceId: string
  localName?: string
  /** Services in the device's order, each with its characteristics in order. */
  services: { uuid: string; characteristics: string[] }[]
}

export interface SimWrite {
  deviceId: string
  serviceId: string
  characteristicId: string
  bytes: Uint8Array
}

export interface SimOptions {
  devices?: SimDevice[]
  /** Writes wait for `release()`; otherwise each completes on its own, a tick later. */
  holdWrites?: boolean
}

/** A printer as the pairing expects it: the data goes to the second characteristic of the third service. */
export function simPrinterDevice(deviceId = 'SIM-01', localName = 'Gprinter_SIM'): SimDevice {
  return {
    deviceId,
    localName,
    services: [
      { uuid: '00001800-0000-1000-8000-00805f9b34fb', characteristics: ['00002a00-0000-1000-8000-00805f9b34fb'] },
      { uuid: '00001801-0000-1000-8000-00805f9b34fb', characteristics: ['00002a05-0000-1000-8000-00805f9b34fb'] },
      { uuid: '000018f0-0000-1000-8000-00805f9b34fb', characteristics: ['00002af0-0000-1000-8000-00805f9b34fb', '00002af1-0000-1000-8000-00805f9b34fb'] },
    ],
  }
}

export class SimulatedBluetooth implements BluetoothPort {
  devices: SimDevice[]
  holdWrites: boolean

  /** Failures to give; each stays until changed. */
  adapterOff = false
  discoveryFails = false
  /** What the next connect answers: 'refused' (10003) or 'already' (-1, a connection that exists). */
  connectFails: 'refused' | 'already' | null = null
  /** The write of this number (from 1, over the port's life) fails. */
  failWriteAt: number | null = null

  readonly connected = new Set<string>()
  readonly writes: SimWrite[] = []
  readonly calls: string[] = []
  discovering = false
  inFlight = 0
  maxInFlight = 0

  private listeners = new Set<(s: ConnectionState) => void>()
  private onFound: ((d: BleDevice[]) => void) | null = null
  private held: Array<() => void> = []
  private writeCount = 0
  /** Told of every write that completed, for a panel that shows the paper. */
  onReceived: (() => void) | null = null

  constructor(o: SimOptions = {}) {
    this.devices = o.devices ?? [simPrinterDevice()]
    this.holdWrites = o.holdWrites ?? false
  }

  async openAdapter(): Promise<void> {
    this.calls.push('openAdapter')
    if (this.adapterOff) throw new BleError(BLE.NOT_AVAILABLE, 'openBluetoothAdapter:fail adapter not available')
  }

  async startDiscovery(onFound: (devices: BleDevice[]) => void): Promise<void> {
    this.calls.push('startDiscovery')
    if (this.discoveryFails) throw new BleError(BLE.SYSTEM_ERROR, 'startBluetoothDevicesDiscovery:fail')
    this.discovering = true
    this.onFound = onFound
    // found devices come after the start has answered, as a radio reports them
    queueMicrotask(() => this.report(this.devices))
  }

  /** Reports devices as found now (a device that comes into range later). */
  report(devices: SimDevice[]): void {
    for (const d of devices) if (!this.device(d.deviceId)) this.devices.push(d)
    if (!this.discovering || !this.onFound || devices.length === 0) return
    this.onFound(devices.map((d) => (d.localName === undefined ? { deviceId: d.deviceId } : { deviceId: d.deviceId, localName: d.localName })))
  }

  async stopDiscovery(): Promise<void> {
    this.calls.push('stopDiscovery')
    this.discovering = false
    this.onFound = null
  }

  async connect(deviceId: string): Promise<void> {
    this.calls.push('connect ' + deviceId)
    if (!this.device(deviceId)) throw new BleError(BLE.NO_DEVICE, 'createBLEConnection:fail device not found')
    if (this.connectFails === 'refused') throw new BleError(BLE.CONNECTION_FAIL, 'createBLEConnection:fail connection fail')
    if (this.connectFails === 'already' || this.connected.has(deviceId)) {
      this.connected.add(deviceId)
      throw new BleError(BLE.ALREADY_CONNECTED, 'createBLEConnection:fail already connect')
    }
    this.connected.add(deviceId)
    this.emit({ deviceId, connected: true })
  }

  onConnectionChange(listener: (s: ConnectionState) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** The printer is switched off or leaves range. */
  disconnect(deviceId: string): void {
    if (!this.connected.delete(deviceId)) return
    this.emit({ deviceId, connected: false })
  }

  async services(deviceId: string): Promise<string[]> {
    return this.live(deviceId).services.map((s) => s.uuid)
  }

  async characteristics(deviceId: string, serviceId: string): Promise<string[]> {
    const s = this.live(deviceId).services.find((x) => x.uuid === serviceId)
    if (!s) throw new BleError(BLE.NO_SERVICE, 'getBLEDeviceCharacteristics:fail no service')
    return [...s.characteristics]
  }

  write(deviceId: string, serviceId: string, characteristicId: string, bytes: Uint8Array): Promise<void> {
    const n = ++this.writeCount
    this.inFlight++
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight)
    return new Promise<void>((resolve, reject) => {
      const settle = () => {
        this.inFlight--
        try {
          const s = this.live(deviceId).services.find((x) => x.uuid === serviceId)
          if (!s) throw new BleError(BLE.NO_SERVICE, 'writeBLECharacteristicValue:fail no service')
          if (!s.characteristics.includes(characteristicId)) throw new BleError(BLE.NO_CHARACTERISTIC, 'writeBLECharacteristicValue:fail no characteristic')
          if (this.failWriteAt === n) throw new BleError(BLE.SYSTEM_ERROR, 'writeBLECharacteristicValue:fail')
        } catch (err) {
          reject(err)
          return
        }
        this.writes.push({ deviceId, serviceId, characteristicId, bytes: Uint8Array.from(bytes) })
        resolve()
        this.onReceived?.()
      }
      if (this.holdWrites) this.held.push(settle)
      else setTimeout(settle, 0)
    })
  }

  /** Completes the oldest held write; false when none waits. */
  release(): boolean {
    const next = this.held.shift()
    next?.()
    return next !== undefined
  }

  /** Writes started so far, over the port's life: `failWriteAt = writesStarted + k` fails the k-th of the next print. */
  get writesStarted(): number {
    return this.writeCount
  }

  get pending(): number {
    return this.held.length
  }

  async close(deviceId: string): Promise<void> {
    this.calls.push('close ' + deviceId)
    this.disconnect(deviceId)
  }

  /** Every byte received, in order. */
  received(): Uint8Array {
    const all = this.writes.flatMap((w) => [...w.bytes])
    return Uint8Array.from(all)
  }

  /** What came out on paper. */
  printed(): PrintedLine[] {
    return decodeEscPos(this.received())
  }

  clearLog(): void {
    this.writes.length = 0
  }

  private device(deviceId: string): SimDevice | undefined {
    return this.devices.find((d) => d.deviceId === deviceId)
  }

  private live(deviceId: string): SimDevice {
    const d = this.device(deviceId)
    if (!d) throw new BleError(BLE.NO_DEVICE, 'fail device not found')
    if (!this.connected.has(deviceId)) throw new BleError(BLE.NO_CONNECTION, 'fail no connection')
    return d
  }

  private emit(s: ConnectionState): void {
    for (const l of [...this.listeners]) l(s)
  }
}
