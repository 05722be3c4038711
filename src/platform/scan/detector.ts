import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

// The decoder: the Barcode Detection API as a WebAssembly polyfill. Its module
// ships with the app (Vite copies it among the assets), so a scan never
// reaches out to a third-party host, also offline and under a strict policy.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
})

/** QR and the 1-D codes found on goods and shelf labels. */
export const SCAN_FORMATS = ['qr_code', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_128', 'code_39', 'code_93', 'codabar', 'itf'] as const

export interface Detector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>
}

export function createDetector(): Detector {
  return new BarcodeDetector({ formats: [...SCAN_FORMATS] })
}
