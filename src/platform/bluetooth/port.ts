import { buildSettingOn, demoPageMarked } from '../demoMark'

// Bluetooth LE, as the receipt printer needs it. A native shell supplies its
// own port through useBluetoothPlatform; the browser uses Web Bluetooth, and
// the demo service's page asks for the simulated printer instead.

/** Failures carry the platform's codes: -1 already connected, 10001 adapter off, 10003 connection failed, ... */
export class BleError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'BleError'
  }
}

export const BLE = {
  ALREADY_CONNECTED: -1,
  NOT_INIT: 10000,
  NOT_AVAILABLE: 10001,
  NO_DEVICE: 10002,
  CONNECTION_FAIL: 10003,
  NO_SERVICE: 10004,
  NO_CHARACTERISTIC: 10005,
  NO_CONNECTION: 10006,
  PROPERTY_NOT_SUPPORT: 10007,
  SYSTEM_ERROR: 10008,
} as const

export interface BleDevice {
  deviceId: string
  /** The advertised local name; absent when the device gives none. */
  localName?: string
}

export interface ConnectionState {
  deviceId: string
  connected: boolean
}

export interface BluetoothPort {
  openAdapter(): Promise<void>
  /**
   * Starts looking for devices; found ones are reported to `onFound`, in the
   * order found. The prefixes are a hint for a platform that lets the user choose.
   */
  startDiscovery(onFound: (devices: BleDevice[]) => void, o?: { namePrefixes?: string[] }): Promise<void>
  stopDiscovery(): Promise<void>
  connect(deviceId: string): Promise<void>
  /** Follows the state of every connection; returns the unsubscribe. */
  onConnectionChange(listener: (s: ConnectionState) => void): () => void
  /** Service uuids, in the device's order. */
  services(deviceId: string): Promise<string[]>
  /** Characteristic uuids of a service, in the device's order. */
  characteristics(deviceId: string, serviceId: string): Promise<string[]>
  /** Settles when the write has completed (or failed). */
  write(deviceId: string, serviceId: string, characteristicId: string, bytes: Uint8Array): Promise<void>
  close(deviceId: string): Promise<void>
}

/** The code of a failure from a port; 10008 for anything that is not a BleError. */
export function bleCode(err: unknown): number {
  return err instanceof BleError ? err.code : BLE.SYSTEM_ERROR
}

/** The platform's text of a failure, for the messages that show it as it is. */
export function bleText(err: unknown): string {
  if (err instanceof Error && err.message !== '') return err.message
  return '蓝牙操作失败'
}

let current: BluetoothPort | null = null
let chosen: Promise<BluetoothPort> | null = null

/** The demo service marks its page so, and a build can ask for it (VITE_SIM_PRINTER=1). */
export function wantsSimulatedPrinter(): boolean {
  return buildSettingOn('VITE_SIM_PRINTER') || demoPageMarked()
}

/** The port the screens print through: the one set, else the simulated printer where asked, else Web Bluetooth. */
export function bluetooth(): Promise<BluetoothPort> {
  if (current) return Promise.resolve(current)
  chosen ??= wantsSimulatedPrinter()
    ? import('./demoPrinter').then((m) => m.demoPrinterPort())
    : import('./web').then((m) => m.webBluetooth())
  return chosen
}

export function useBluetoothPlatform(impl: BluetoothPort | null): void {
  current = impl
  chosen = null
}
