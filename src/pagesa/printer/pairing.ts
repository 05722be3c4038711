import { $kv_toast } from '@/common/screen'
import { BLE, bleCode, bleText, type BleDevice, type BluetoothPort } from '@/platform/bluetooth/port'
import { CONNECT_FAILED, type PrinterInfo } from '@/domain/printer'

// Pairing: find the first printer nearby, learn where its print data goes
// (the second characteristic of its third service), and close again. The
// receipt screen connects when it prints.

/** Accepted name prefixes, compared case-sensitively. */
export const lmrprintername = ['Gprinter']

/** Waits between the steps; `search` is how long a search for a printer goes on before it is given up. */
export const pairTiming = { beforeServices: 1000, beforeCharacteristics: 2000, search: 30000 }

export const SEARCHING = '正在搜索打印机…'
export const NOT_FOUND = '未找到打印机'
export const SEARCH_STOPPED = '已停止搜索'

/** Where the search stands: going on, ended with a printer, stopped by the user or the page, or ended with none. */
export type SearchState = 'searching' | 'found' | 'stopped' | 'not-found'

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
  /** Settles when the user stops the search. */
  stopped?: Promise<void>
  /** Told when a search goes on past its start, and how it ended. */
  onSearch?(state: SearchState): void
}

/**
 * Waits, while the search is said to go on, for a printer, the user's stop,
 * the page being left or the end of the search time, whichever comes first.
 * 'left' is the page gone, with nobody to tell.
 */
async function searchEnd(seen: Promise<void>, steps: PairingSteps): Promise<SearchState | 'left'> {
  steps.onSearch?.('searching')
  let timer: ReturnType<typeof setTimeout> | undefined
  const outOfTime = new Promise<'not-found'>((resolve) => (timer = setTimeout(() => resolve('not-found'), pairTiming.search)))
  const stopped = steps.stopped ? steps.stopped.then(() => 'stopped' as const) : new Promise<never>(() => {})
  try {
    const ended = await Promise.race([seen.then(() => 'found' as const), steps.left.then(() => 'left' as const), stopped, outOfTime])
    if (ended !== 'left') steps.onSearch?.(ended)
    return ended
  } finally {
    clearTimeout(timer)
  }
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
  } catch (err) {
    // a chooser closed without a choice: nothing was found
    if (bleCode(err) === BLE.NO_DEVICE) {
      steps.onSearch?.('not-found')
      $kv_toast(NOT_FOUND, 'none', false, 3000)
    } else $kv_toast('查找设备失败！', 'none', false, 3000)
    return undefined
  }
  $kv_toast('寻找新设备')
  const ended = taken ? 'found' : await searchEnd(seen, steps)
  if (ended !== 'found' || !taken) {
    await port.stopDiscovery().catch(() => {})
    if (ended === 'not-found') $kv_toast(NOT_FOUND, 'none', false, 3000)
    else if (ended === 'stopped') $kv_toast(SEARCH_STOPPED)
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
