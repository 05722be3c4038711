// The demo's companies: the demo company, whose records every area holds, and those signed up.

export interface DemoCompany {
  comcode: string
  name: string
  linkaddr: string
  linktel: string
  exever: string
  dataver: string
  regname: string
}

export interface FrameData {
  companies: DemoCompany[]
}

export function frameData(): FrameData {
  return {
    companies: [
      {
        comcode: 'demo',
        name: '演示商贸有限公司',
        linkaddr: '演示市演示路 1 号',
        linktel: '010-00000000',
        exever: '1.0.0',
        dataver: '1.0.0',
        regname: '演示门店',
      },
    ],
  }
}
