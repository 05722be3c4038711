// The company's devices as sign-in and the device review find them.
import { localDateTime } from '../../service/protocol'
import type { DemoDevice, DevicesData } from '../data/devices'

/** The company's device with this id, registered or not yet approved. */
export function deviceOf(data: DevicesData, comcode: string, imei: unknown): DemoDevice | undefined {
  return typeof imei === 'string' && imei !== '' ? data.devices.find((d) => d.comcode === comcode && d.imei === imei) : undefined
}

/** A new device applied for: pending until approved. A device already known stays as it is. */
export function registerDevice(data: DevicesData, comcode: string, imei: string, staffcode: string): DemoDevice {
  const known = deviceOf(data, comcode, imei)
  if (known) return known
  const id = data.devices.reduce((max, d) => Math.max(max, d.id), 0) + 1
  const added: DemoDevice = { id, comcode, imei, staffcode, time: localDateTime(), state: 0, reviewdate: '', reviewname: '', logindate: '', loginname: '' }
  data.devices.push(added)
  return added
}
