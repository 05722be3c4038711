// The company's devices: those registered at sign-in, pending until a manager approves them.
import { localDateTime } from '../../service/protocol'

export interface DemoDevice {
  id: number
  comcode: string
  imei: string
  /** Who registered it, and when. */
  staffcode: string
  time: string
  /** 0 pending, 1 approved. */
  state: 0 | 1
  /** The last review (approval or revocation): when and by whom; "" before any. */
  reviewdate: string
  reviewname: string
  /** The last sign-in from the device: when and by whom; "" before any. */
  logindate: string
  loginname: string
}

export interface DevicesData {
  devices: DemoDevice[]
}

const daysAgo = (days: number, hour = 9) => {
  const d = new Date()
  d.setDate(d.getDate() - days)
  d.setHours(hour, 30, 0, 0)
  return localDateTime(d)
}

export function devicesData(): DevicesData {
  const device = (id: number, imei: string, staffcode: string, applied: number, more: Partial<DemoDevice> = {}): DemoDevice => ({
    id,
    comcode: 'demo',
    imei,
    staffcode,
    time: daysAgo(applied),
    state: 0,
    reviewdate: '',
    reviewname: '',
    logindate: '',
    loginname: '',
    ...more,
  })
  return {
    devices: [
      device(1, 'lmr-demo-office', '1001', 40, { state: 1, reviewdate: daysAgo(40, 10), reviewname: '张经理', logindate: daysAgo(1, 8), loginname: '张经理' }),
      device(2, 'lmr-demo-counter', '1002', 30, { state: 1, reviewdate: daysAgo(29), reviewname: '张经理', logindate: daysAgo(0, 8), loginname: '李收银' }),
      device(3, 'lmr-demo-spare', '1002', 2),
    ],
  }
}
