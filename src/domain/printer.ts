import { getStorage, removeStorage, setStorage } from '@/common/localstore'
import { isRecord, text } from '@/common/values'

// The one paired printer, kept until another is saved or it is deleted. The
// pairing page alone writes it; the receipt screen reads it at every print.

export const PRINTER_KEY = 'kvjxc_printer'
export const PRINTER_PAGE = '/pagesa/printer/printer'
/** A printer that can't be reached: said on pairing and on printing alike. */
export const CONNECT_FAILED = '连接打印机失败，请重试'

export interface PrinterInfo {
  deviceid: string
  serviceuuid: string
  characteristicid: string
  printername: string
}

/** The stored printer; undefined when none is stored or a part of its target is missing. */
export function storedPrinter(): PrinterInfo | undefined {
  const r = getStorage(PRINTER_KEY)
  if (!isRecord(r)) return undefined
  const p = { deviceid: text(r.deviceid), serviceuuid: text(r.serviceuuid), characteristicid: text(r.characteristicid), printername: text(r.printername) }
  return p.deviceid !== '' && p.serviceuuid !== '' && p.characteristicid !== '' ? p : undefined
}

export function storePrinter(p: PrinterInfo): void {
  setStorage(PRINTER_KEY, { ...p })
}

export function forgetPrinter(): void {
  removeStorage(PRINTER_KEY)
}
