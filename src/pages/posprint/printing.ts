import { $kv_toast } from '@/common/screen'
import { BLE, bleCode, bleText, type BluetoothPort } from '@/platform/bluetooth/port'
import { navigateTo } from '@/platform/navigator'
import { pieces, ticketBytes } from '@/platform/printer/escpos'
import { ui } from '@/platform/ui'
import { CONNECT_FAILED, PRINTER_PAGE, storedPrinter } from '@/domain/printer'

// Printing a receipt from the receipt screen: connect once, then stream the
// ticket in pieces, each started when the one before has completed. One
// print at a time: the screen stays busy until the last write has settled.

export const PIECE_SIZE = 20
export const COPIES = 1
/** A printer just connected needs a moment before it takes data. */
export const printTiming = { afterConnect: 1000 }

export const PRINT_FAILED = '打印失败，请重试'

export type PrintOutcome = 'printed' | 'busy' | 'no-printer' | 'adapter' | 'connect' | 'failed'

// no timer at all where no delay is set
const wait = (ms: number) => (ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve())

export interface ReceiptPrinterState {
  busy: boolean
}

export class ReceiptPrinter {
  /** Device the screen connected to, and whether that connection is up by the last report. */
  private linked = ''
  private up = false
  private unwatch: (() => void) | null = null
  private port: BluetoothPort | null = null
  private closed = false

  constructor(
    private readonly getPort: () => Promise<BluetoothPort>,
    /** Reactive where the screen draws it. */
    readonly state: ReceiptPrinterState = { busy: false },
  ) {}

  async print(printText: string): Promise<PrintOutcome> {
    if (this.state.busy) return 'busy'
    this.state.busy = true
    try {
      return await this.run(printText)
    } finally {
      this.state.busy = false
    }
  }

  private async run(printText: string): Promise<PrintOutcome> {
    // read at every print, so a printer paired meanwhile is the one used
    const target = storedPrinter()
    if (!target) {
      $kv_toast('请先连接蓝牙打印机')
      void navigateTo(PRINTER_PAGE).catch(() => {})
      return 'no-printer'
    }
    const port = await this.getPort()
    this.port = port
    // a printer paired meanwhile replaces the one connected before
    if (this.linked !== '' && this.linked !== target.deviceid) await this.disconnect()
    if (!(this.up && this.linked === target.deviceid)) {
      ui.showLoading({ title: '连接打印机中', mask: true })
      try {
        await port.openAdapter()
      } catch (err) {
        ui.hideLoading()
        $kv_toast(bleCode(err) === BLE.NOT_AVAILABLE ? '蓝牙未打开' : bleText(err), 'none', false, 2000)
        return 'adapter'
      }
      this.watch(port)
      try {
        await port.connect(target.deviceid)
      } catch (err) {
        // a connection that already exists is as good as a new one
        if (bleCode(err) !== BLE.ALREADY_CONNECTED) {
          ui.hideLoading()
          // a print that can't start is said, never left to look as if nothing was asked
          if (!this.closed) $kv_toast(CONNECT_FAILED)
          return 'connect'
        }
      }
      ui.hideLoading()
      this.linked = target.deviceid
      this.up = true
      await wait(printTiming.afterConnect)
    }
    const parts = pieces(ticketBytes(printText), PIECE_SIZE)
    for (let copy = 1; copy <= COPIES; copy++) {
      for (const piece of parts) {
        try {
          await port.write(target.deviceid, target.serviceuuid, target.characteristicid, piece)
        } catch {
          // a partly printed receipt is a failed one: stop, and say so (unless the screen was left meanwhile)
          if (!this.closed) $kv_toast(PRINT_FAILED)
          return 'failed'
        }
      }
      $kv_toast('已打印第' + copy + '张')
    }
    return 'printed'
  }

  private watch(port: BluetoothPort): void {
    if (this.unwatch) return
    this.unwatch = port.onConnectionChange((s) => {
      if (s.deviceId === this.linked && !s.connected) this.up = false
      else if (s.deviceId === this.linked && s.connected) this.up = true
    })
  }

  /** Leaving the screen: the connection it made is closed. */
  async close(): Promise<void> {
    this.closed = true
    this.unwatch?.()
    this.unwatch = null
    await this.disconnect()
  }

  private async disconnect(): Promise<void> {
    const id = this.linked
    this.linked = ''
    this.up = false
    if (id !== '' && this.port) await this.port.close(id).catch(() => {})
  }
}
