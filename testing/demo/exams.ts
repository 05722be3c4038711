// Demo area: the staff exams. Each exam has a period, a time limit and its questions; a member
// of staff starts it once (the service keeps that time), hands it in for a score, and may then
// review the questions answered wrongly with the answer key.
import type { Handler } from '../service/service'
import { localDateTime, type ReplyInfo } from '../service/protocol'
import { sessionOf, type SigninData } from './signin'

const LETTERS = ['A', 'B', 'C', 'D'] as const
type Letter = (typeof LETTERS)[number]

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

type Data = ExamsData & SigninData

const NO_SESSION: ReplyInfo = { rs: 1, msg: '登录已失效，请重新登录', value: '' }
const STATE_TEXT: Record<number, string> = { 0: '未考试', 1: '未开始', 2: '考试中', 3: '已交卷', 6: '已过期' }

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const pageSize = (params: Record<string, unknown>) => Math.max(1, Math.floor(Number(params.limit)) || 20)

/** The letters of an answer as the app sends it: a list of letters, or a text holding them. */
const lettersOf = (given: unknown): Letter[] => {
  const all = Array.isArray(given) ? given.map(text).join('') : text(given)
  return LETTERS.filter((l) => all.toUpperCase().includes(l))
}
const sameLetters = (a: Letter[], b: Letter[]) => a.length === b.length && a.every((l) => b.includes(l))

export function examsHandlers(data: Data): Record<string, Handler> {
  const takeOf = (exam: DemoExam, staffid: number) =>
    data.examtakes.find((t) => t.examid === exam.id && t.comcode === exam.comcode && t.staffid === staffid)

  function stateOf(exam: DemoExam, staffid: number): number {
    const take = takeOf(exam, staffid)
    if (take?.answers) return 3
    if (take) return 2
    const now = localDateTime()
    if (now > exam.taskedate) return 6
    if (now < exam.tasksdate) return 1
    return 0
  }

  const examOf = (comcode: string, id: unknown) => data.exams.find((e) => e.comcode === comcode && String(e.id) === text(id).trim())
  const fullMarks = (exam: DemoExam) => exam.questions.reduce((sum, q) => sum + q.score, 0)
  const asked = (q: DemoQuestion) => ({
    name: q.name,
    flag: q.flag,
    flagtext: q.flag === 0 ? '单选题' : '多选题',
    value1: q.options[0],
    value2: q.options[1],
    value3: q.options[2],
    value4: q.options[3],
  })

  return {
    // Page 0 brings the total alone; later pages the rows.
    exam_user_mylist: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const mine = data.exams.filter((e) => e.comcode === session.comcode)
      const page = Math.floor(Number(params.page)) || 0
      if (page <= 0) return { rs: 0, msg: '', cnt: mine.length, value: [] }
      const size = pageSize(params)
      const rows = mine.slice((page - 1) * size, page * size).map((e) => {
        const state = stateOf(e, session.staffid)
        return {
          id: e.id,
          taskname: e.taskname,
          tasksdate: e.tasksdate,
          taskedate: e.taskedate,
          exammins: e.exammins,
          examscore: fullMarks(e),
          state,
          statetext: STATE_TEXT[state],
          score: state === 3 ? takeOf(e, session.staffid)?.score ?? 0 : '',
        }
      })
      return { rs: 0, msg: '', cnt: mine.length, value: rows }
    },

    // The start is recorded once: opening the exam again continues the same clock.
    exam_user_start: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const exam = examOf(session.comcode, params.mainid ?? params.id)
      if (!exam) return { rs: 1, msg: '考试不存在', value: '' }
      const state = stateOf(exam, session.staffid)
      if (state === 3) return { rs: 1, msg: '该考试已交卷', value: '' }
      if (state === 6) return { rs: 1, msg: '考试已结束', value: '' }
      if (state === 1) return { rs: 1, msg: '考试尚未开始', value: '' }
      let take = takeOf(exam, session.staffid)
      if (!take) {
        take = { examid: exam.id, comcode: exam.comcode, staffid: session.staffid, sdate: localDateTime(), answers: null, score: 0 }
        data.examtakes.push(take)
      }
      return {
        rs: 0,
        msg: '',
        value: { info: { taskname: exam.taskname, exammins: exam.exammins, sdate: take.sdate }, detail: exam.questions.map(asked) },
      }
    },

    // A handed-in exam: every question with the answer key, whether it was right and what was given.
    exam_user_detail: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const exam = examOf(session.comcode, params.mainid ?? params.id)
      const take = exam && takeOf(exam, session.staffid)
      if (!exam || !take?.answers) return { rs: 1, msg: '该考试尚未交卷', value: '' }
      const answers = take.answers
      return {
        rs: 0,
        msg: '',
        value: {
          info: { taskname: exam.taskname },
          detail: exam.questions.map((q, i) => ({
            ...asked(q),
            subjectanswer: q.key.join(','),
            iscorrect: sameLetters(answers[i] ?? [], q.key) ? 1 : 0,
            user_answer: (answers[i] ?? []).join(','),
          })),
        },
      }
    },

    // Scores the answers, question by question in the paper's order; taken after the time too.
    exam_user_end: (params) => {
      const session = sessionOf(data, params)
      if (!session) return NO_SESSION
      const exam = examOf(session.comcode, params.mainid)
      if (!exam) return { rs: 1, msg: '考试不存在', value: '' }
      const take = takeOf(exam, session.staffid)
      if (!take) return { rs: 1, msg: '考试尚未开始', value: '' }
      if (take.answers) return { rs: 1, msg: '该考试已交卷', value: '' }
      const detail: unknown[] = Array.isArray(params.detail) ? params.detail : []
      const answers = exam.questions.map((_, i) => {
        const row = detail[i]
        return typeof row === 'object' && row !== null ? lettersOf((row as Record<string, unknown>).answer) : []
      })
      take.answers = answers
      take.score = exam.questions.reduce((sum, q, i) => sum + (sameLetters(answers[i], q.key) ? q.score : 0), 0)
      return { rs: 0, msg: '交卷成功', value: take.score }
    },
  }
}
