import { $kv_toast } from '@/common/screen'
import { BLE, bleCode, bleText, type BleDevice, type BluetoothPort } from '@/platform/bluetooth/port'
import { CONNECT_FAILED, type PrinterInfo } from '@/domain/printer'

// Pairing: find the first printer nearby, learn where its print data goes
// (the second characteristic of its third service), and close again. The
// receipt screen connects when it prints.

/** Accepted name prefixes, compared case-sensitively. */
export const lmrprintername = ['Gprinter']

export const pairTiming = { beforeServices: 1000, beforeCharacteristics: 2000 }

// no timer at all where no delay is set, so the steps run on without one
const wait = (ms: number) => (ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve())

/** The first device, in the order reported, whose advertised name begins with an accepted prefix. */
export function firstPrinter(devices: BleDevice[], prefixes: readonly string[] = lmrprintername): BleDevice | undefined {
  return devices.find((d) => typeof d.localName === 'string' && d.localName !== '' && prefixes.some((p) => d.localName!.startsWith(p)))
}

export interface PairingSteps {
  /** The device taken, as soon as it is found. */
  onFound(d: { deviceid: string; printername: string }): void
  /** Settles when the page is left, so that a discovery still running stops. */
  left: Promise<void>
}

/**
 * Runs the pairing to its end. Resolves with the printer found, or undefined
 * when a step failed (each failure has told the user what it should know).
 */
export async function pair(port: BluetoothPort, steps: PairingSteps): Promise<PrinterInfo | undefined> {
  $kv_toast('初始化蓝牙设备')
  try {
    await port.openAdapter()
  } catch (err) {
    $kv_toast(bleCode(err) === BLE.NOT_AVAILABLE ? '蓝牙未打开' : bleText(err), 'none', false, 2000)
    return undefined
  }
  $kv_toast('开始搜寻附近的蓝牙设备')
  let taken: BleDevice | undefined
  let found!: () => void
  const seen = new Promise<void>((resolve) => (found = resolve))
  try {
    await port.startDiscovery(
      (devices) => {
        // only the first printer of a discovery is acted on
        if (taken) return
        taken = firstPrinter(devices)
        if (taken) found()
      },
      { namePrefixes: lmrprintername },
    )
  } catch {
    $kv_toast('查找设备失败！', 'none', false, 3000)
    return undefined
  }
  $kv_toast('寻找新设备')
  let gone = false
  await Promise.race([seen, steps.left.then(() => (gone = true))])
  if (gone || !taken) {
    await port.stopDiscovery().catch(() => {})
    return undefined
  }
  const printer = { deviceid: taken.deviceId, printername: taken.localName ?? '' }
  steps.onFound(printer)
  $kv_toast('停止搜索蓝牙设备')
  await port.stopDiscovery().catch(() => {})

  $kv_toast('创建蓝牙连接')
  try {
    await port.connect(printer.deviceid)
  } catch (err) {
    if (bleCode(err) !== BLE.ALREADY_CONNECTED) {
      console.warn('printer connection failed', bleCode(err))
      $kv_toast(CONNECT_FAILED)
      return undefined
    }
  }
  try {
    $kv_toast('获取蓝牙设备所有服务')
    await wait(pairTiming.beforeServices)
    const services = await port.services(printer.deviceid)
    if (services.length < 3) {
      $kv_toast('该设备不是可用的打印机（服务不足）')
      return undefined
    }
    const serviceuuid = services[2]
    $kv_toast('获取蓝牙特征值')
    await wait(pairTiming.beforeCharacteristics)
    const chars = await port.characteristics(printer.deviceid, serviceuuid)
    if (chars.length < 2) {
      $kv_toast('该设备不是可用的打印机（特征值不足）')
      return undefined
    }
    $kv_toast('开启蓝牙连接', 'none', false, 2000)
    return { ...printer, serviceuuid, characteristicid: chars[1] }
  } catch (err) {
    console.warn('printer services could not be read', bleCode(err))
    return undefined
  } finally {
    await port.close(printer.deviceid).catch(() => {})
  }
}
