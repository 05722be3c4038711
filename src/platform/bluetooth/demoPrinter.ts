import { decodeEscPos, type PrintedLine } from '../printer/decode'
import { SimulatedBluetooth, simPrinterDevice } from './simulated'

// The demo's printer: the simulated one, with a strip of paper on the page that
// shows what it printed. Loaded only where the demo service's page asks for it.

export interface DemoPrinterHandle {
  port: SimulatedBluetooth
  /** The lines of every print so far. */
  printed(): PrintedLine[]
}

let handle: DemoPrinterHandle | null = null

function lineElement(l: PrintedLine): HTMLElement {
  const el = document.createElement('div')
  el.textContent = l.text === '' ? '\u00a0' : l.text
  el.style.textAlign = l.align
  el.style.fontWeight = l.bold ? 'bold' : 'normal'
  el.style.fontSize = l.large ? '20px' : '13px'
  el.style.lineHeight = l.large ? '28px' : '18px'
  el.style.whiteSpace = 'pre-wrap'
  return el
}

function mountPanel(port: SimulatedBluetooth): void {
  const root = document.createElement('div')
  root.className = 'sim-printer'
  root.setAttribute('aria-label', '模拟打印机')
  Object.assign(root.style, {
    position: 'fixed',
    right: '0',
    top: '30%',
    zIndex: '3000',
    display: 'flex',
    alignItems: 'flex-start',
    fontFamily: 'monospace',
  })
  const tab = document.createElement('button')
  tab.className = 'sim-printer__tab'
  tab.textContent = '模拟打印机'
  Object.assign(tab.style, {
    writingMode: 'vertical-rl',
    padding: '8px 4px',
    border: 'none',
    borderRadius: '6px 0 0 6px',
    background: 'var(--van-gray-8)',
    color: 'var(--van-white)',
    fontSize: '12px',
  })
  const paper = document.createElement('div')
  paper.className = 'sim-printer__paper'
  Object.assign(paper.style, {
    display: 'none',
    width: '260px',
    maxHeight: '50vh',
    overflowY: 'auto',
    padding: '10px 12px',
    background: 'var(--van-white)',
    color: 'var(--van-black)',
    boxShadow: '0 2px 12px rgba(0, 0, 0, 0.25)',
  })
  tab.addEventListener('click', () => (paper.style.display = paper.style.display === 'none' ? 'block' : 'none'))
  root.append(tab, paper)
  document.body.appendChild(root)

  let shown = 0
  port.onReceived = () => {
    // redraw once the writes of a print have stopped arriving
    const count = port.writes.length
    setTimeout(() => {
      if (port.writes.length !== count || count === shown) return
      shown = count
      paper.replaceChildren(...decodeEscPos(port.received()).map(lineElement))
      paper.style.display = 'block'
      paper.scrollTop = paper.scrollHeight
    }, 150)
  }
}

export function demoPrinterPort(): SimulatedBluetooth {
  if (handle) return handle.port
  const port = new SimulatedBluetooth({ devices: [{ deviceId: 'DEMO-PHONE', services: [] }, simPrinterDevice('DC:0D:30:2C:F5:01', 'Gprinter_2CF5')] })
  handle = { port, printed: () => port.printed() }
  if (typeof document !== 'undefined') mountPanel(port)
  // the browser tests drive failures through it, and so can a demo from the console
  ;(window as unknown as { __lumaroPrinter?: DemoPrinterHandle }).__lumaroPrinter = handle
  return port
}
