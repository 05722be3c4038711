// The staff exams: each with its period, time limit and questions, and the sittings of them.
import { localDateTime } from '../../service/protocol'

export const LETTERS = ['A', 'B', 'C', 'D'] as const
export type Letter = (typeof LETTERS)[number]

export interface DemoQuestion {
  name: string
  /** 0 single choice, 1 multiple choice. */
  flag: 0 | 1
  options: [string, string, string, string]
  key: Letter[]
  score: number
}

export interface DemoExam {
  id: number
  comcode: string
  taskname: string
  /** The period in which it may be taken, "YYYY-MM-DD HH:mm:ss". */
  tasksdate: string
  taskedate: string
  exammins: number
  questions: DemoQuestion[]
}

/** One member of staff's sitting of an exam. */
export interface DemoExamTake {
  examid: number
  comcode: string
  staffid: number
  /** When it was started, as the service recorded it. */
  sdate: string
  /** The answers handed in, one list of letters per question; null until then. */
  answers: Letter[][] | null
  score: number
}

export interface ExamsData {
  exams: DemoExam[]
  examtakes: DemoExamTake[]
}

const dayShift = (days: number, hour = 0, minute = 0) => {
  const d = new Date()
  d.setDate(d.getDate() + days)
  d.setHours(hour, minute, 0, 0)
  return localDateTime(d)
}

const single = (name: string, options: DemoQuestion['options'], key: Letter, score = 10): DemoQuestion => ({ name, flag: 0, options, key: [key], score })
const multi = (name: string, options: DemoQuestion['options'], key: Letter[], score = 20): DemoQuestion => ({ name, flag: 1, options, key, score })

export function examsData(): ExamsData {
  const exam = (id: number, taskname: string, from: number, to: number, exammins: number, questions: DemoQuestion[]): DemoExam => ({
    id,
    comcode: 'demo',
    taskname,
    tasksdate: dayShift(from),
    taskedate: dayShift(to, 23, 59),
    exammins,
    questions,
  })
  const goods = [
    single('商品入库后应在哪个单据中核对数量？', ['采购入库单', '零售单', '盘点单', '调拨单'], 'A'),
    multi('以下哪些属于商品的价格信息？', ['零售价', '会员价', '条码', '进货价'], ['A', 'B', 'D']),
    single('商品条码一般印在商品的什么位置？', ['包装背面或底部', '价签上', '收银小票上', '仓库货架上'], 'A'),
    multi('临近保质期的商品应如何处理？', ['及时登记', '按规定下架或促销', '继续正常陈列', '报告店长'], ['A', 'B', 'D']),
  ]
  const till = [
    single('顾客使用会员卡结账时，应先做什么？', ['读取会员信息', '直接收款', '打印小票', '作废单据'], 'A'),
    single('找零时应怎样做？', ['唱收唱付', '直接放在台面', '让顾客自己拿', '不用清点'], 'A'),
    multi('以下哪些是收银台可用的支付方式？', ['现金', '微信支付', '支付宝', '赊账不登记'], ['A', 'B', 'C']),
    single('交班时应核对的是？', ['当班现金与系统金额', '库存数量', '会员积分', '商品价格'], 'A'),
    multi('退货时需要确认哪些信息？', ['原销售小票', '商品完好', '顾客手机号码', '退货原因'], ['A', 'B', 'D']),
  ]
  const food = [
    single('冷藏食品的储存温度一般为？', ['0-8℃', '10-20℃', '20-25℃', '零下 30℃'], 'A'),
    multi('以下哪些是食品标签必须标注的内容？', ['生产日期', '保质期', '配料表', '销售员姓名'], ['A', 'B', 'C']),
    single('发现过期食品应当？', ['立即下架', '打折出售', '更换标签', '放回仓库'], 'A'),
  ]
  const fire = [
    single('发现火情首先应当？', ['报警并组织疏散', '先搬运商品', '关闭收银系统', '等待店长'], 'A'),
    multi('灭火器的使用步骤包括？', ['拔掉保险销', '握住喷管', '对准火焰根部', '倒置摇晃'], ['A', 'B', 'C']),
  ]
  const newcomer = [single('门店每天的营业时间以什么为准？', ['公司通知', '个人习惯', '顾客要求', '天气情况'], 'A')]
  const yearend = [single('年终盘点应在哪天前完成？', ['12 月 31 日', '1 月 15 日', '2 月 1 日', '随时'], 'A')]
  return {
    exams: [
      exam(1, '商品知识考试', -3, 7, 30, goods),
      exam(2, '收银操作规范', -1, 14, 20, till),
      exam(3, '食品安全常识', -10, 20, 15, food),
      exam(4, '消防安全知识', -5, 5, 10, fire),
      exam(5, '新员工入职考试', -40, -20, 30, newcomer),
      exam(6, '年终服务考核', 10, 20, 30, yearend),
    ],
    examtakes: [
      // the manager handed the food safety exam in with the labels and the expiry question wrong
      { examid: 3, comcode: 'demo', staffid: 1, sdate: dayShift(-2, 10), answers: [['A'], ['A', 'D'], ['B']], score: 10 },
      // and left the fire safety exam yesterday, its time long over
      { examid: 4, comcode: 'demo', staffid: 1, sdate: dayShift(-1, 15), answers: null, score: 0 },
    ],
  }
}
