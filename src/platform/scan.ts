// Barcode and QR scanning with the camera. A native shell supplies its own
// scanner through useScanPlatform; the browser one opens a full-screen camera
// view, and falls back to a typed code where there is no camera or it is
// refused. The camera view and the decoder load only when a scan starts.

export interface ScanPlatform {
  /** The text read; rejects when the user cancels or the scan fails. */
  scanCode(): Promise<string>
}

export const browserScan: ScanPlatform = {
  scanCode: () => import('./scan/camera').then((m) => m.scanWithCamera()),
}

let current: ScanPlatform = browserScan

export const scan: ScanPlatform = {
  scanCode: () => current.scanCode(),
}

/** Scans one code with the platform's scanner. */
export function scanCode(): Promise<string> {
  return current.scanCode()
}

export function useScanPlatform(impl: ScanPlatform): void {
  current = impl
}
