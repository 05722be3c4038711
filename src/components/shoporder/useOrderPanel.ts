import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { $korvoopt, replyMsg, replyOk, type Reply, type WriteMark } from '@/common/request'
import { $kv_confirm, $kv_toast } from '@/common/screen'
import { hasId, isRecord, recordRows, sameId, text } from '@/common/values'
import { ORDER_STATE, type SellerOrder } from '@/domain/shoporder'
import { lostReply, useSaveRoads, type LostReply, type SaveRoads } from '../useSaveRoad'

// One online-shop order and the seller's steps on it. The order shown is the one
// of the id given now: a new id clears it and drops the replies asked for any other;
// a step acts on the order shown when it was tapped. One step at a time, each after
// its question, through the save road; the panel never reloads the order after a
// step, it shows the state it set and tells the host.

/** What the host hears after a step: the order's new state, as the panel set it, and which order it was. */
export interface OrderReload {
  orderstate: number
  orderstatetext: string
  orderid: string
}

export type OrderStep = 'accept' | 'cancel' | 'approveCancel' | 'ship'

interface StepDef {
  label: string
  question: string
  toast: string
  state: number
  stateText: string
  send(orderid: unknown, ship: Shipment, write: WriteMark): Promise<Reply>
  lost: LostReply
}

interface Shipment {
  expressid: unknown
  expressno: string
}

const LOOK = '重新打开订单查看'

export const STEPS: Readonly<Record<OrderStep, StepDef>> = {
  accept: {
    label: '受理',
    question: '确定受理并进入发货流程吗',
    toast: '受理成功!',
    state: ORDER_STATE.accepted,
    stateText: '已受理',
    send: (orderid, _s, w) => $korvoopt('seller_orderset6', { orderid }, w),
    lost: lostReply('订单', '受理', LOOK),
  },
  cancel: {
    label: '取消订单',
    question: '确定强制取消订单吗?订单取消后将自动进行退款操作，请谨慎操作',
    toast: '取消成功!',
    state: ORDER_STATE.cancelled,
    stateText: '取消订单',
    send: (orderid, _s, w) => $korvoopt('seller_orderset5', { orderid, platcancle: true }, w),
    lost: lostReply('订单', '取消', LOOK),
  },
  approveCancel: {
    label: '取消订单审核',
    question: '确定同意取消订单吗?订单取消后将自动进行退款操作，请谨慎操作',
    toast: '取消成功!',
    state: ORDER_STATE.cancelled,
    stateText: '取消订单',
    send: (orderid, _s, w) => $korvoopt('seller_orderset5', { orderid }, w),
    lost: lostReply('订单', '取消', LOOK),
  },
  ship: {
    label: '确定发货',
    question: '确定发货吗？',
    toast: '发货成功!',
    state: ORDER_STATE.shipped,
    stateText: '已发货',
    send: (orderid, s, w) => $korvoopt('posordersend', { orderid, expressid: s.expressid, expressno: s.expressno }, w),
    lost: lostReply('订单', '发货', LOOK),
  },
}

/** The footer's steps of a state; "发货" opens the shipping form, whose button is the step itself. */
export function stepsOf(state: unknown): OrderStep[] {
  if (sameId(state, ORDER_STATE.paid)) return ['cancel', 'accept']
  if (sameId(state, ORDER_STATE.accepted)) return ['ship']
  if (sameId(state, ORDER_STATE.cancelAsked)) return ['approveCancel']
  return []
}

/** The longest tracking number the form takes. */
export const EXPRESS_NO_MAX = 30
/** A number longer than this has its tracking subscribed after the shipment. */
const POLLED_FROM = 10

export interface Carrier {
  text: string
  value: unknown
}

interface Target {
  step: OrderStep
  /** The id the step is sent with: the shown order's own, else the one it was asked by. */
  id: unknown
  /** The order shown when the step was tapped. */
  order: SellerOrder
  ship: Shipment
}

export interface OrderPanelProps {
  canopt?: boolean
  orderid?: string | number
}

export function useOrderPanel(props: OrderPanelProps, onReload: (e: OrderReload) => void) {
  const item = shallowRef<SellerOrder>()
  const loading = ref(false)
  const carriers = ref<Carrier[]>([])
  const form = reactive({ expressid: '' as unknown, expressname: '', expressno: '' })
  const shipShown = ref(false)
  const carrierShown = ref(false)
  // the id of the order shown (or being asked for); a reply for another is dropped
  let asked = ''

  const roads: SaveRoads<Target> = useSaveRoads<Target>({
    key: (t) => `${t.step}:${text(t.id)}`,
    // one step at a time, whichever: a tap while another is asked or out does nothing
    blocked: (): boolean => roads.anyBusy.value,
    checks: [
      (t) => {
        if (t.step !== 'ship') return null
        if (!hasId(t.ship.expressid)) return '请选择快递公司'
        return t.ship.expressno === '' ? '请输入快递单号' : null
      },
    ],
    confirm: (t) => $kv_confirm('', STEPS[t.step].question),
    send: (t, write) => STEPS[t.step].send(t.id, t.ship, write),
    done: (_reply, t) => {
      done(t)
      return 'stay'
    },
    lost: (t) => STEPS[t.step].lost,
  })

  const busy = roads.anyBusy
  const steps = computed(() => (item.value ? stepsOf(item.value.orderstate) : []))
  const lines = computed(() => recordRows(item.value?.posdetail))

  function resetForm() {
    form.expressid = ''
    form.expressname = ''
    form.expressno = ''
    shipShown.value = false
    carrierShown.value = false
  }

  async function load(id: string) {
    asked = id
    item.value = undefined
    resetForm()
    loading.value = id !== ''
    // an order is asked for by its id, never without one
    if (id === '') return
    let reply: Reply
    try {
      reply = await $korvoopt('seller_all_orderlist', { id })
    } catch {
      // the request layer has told the user
      if (asked === id) loading.value = false
      return
    }
    if (asked !== id) return
    loading.value = false
    if (!replyOk(reply)) return void $kv_toast(replyMsg(reply))
    const v = reply.value
    // a record of another order is not this one
    if (!isRecord(v) || (text(v.id) !== '' && !sameId(v.id, id))) return
    item.value = { ...v }
  }

  async function loadCarriers() {
    let reply: Reply
    try {
      reply = await $korvoopt('getexpresslist', {})
    } catch {
      return
    }
    if (!replyOk(reply)) return void $kv_toast(replyMsg(reply))
    carriers.value = recordRows(reply.value).map((c) => ({ text: text(c.name), value: c.id }))
  }

  function target(step: OrderStep): Target | undefined {
    const order = item.value
    if (!order) return undefined
    const no = form.expressno.trim()
    return { step, id: text(order.id) !== '' ? order.id : asked, order, ship: { expressid: form.expressid, expressno: no } }
  }

  function run(step: OrderStep) {
    const t = target(step)
    if (t) void roads.run(t)
  }

  function done(t: Target) {
    const def = STEPS[t.step]
    $kv_toast(def.toast)
    const change = { orderstate: def.state, orderstatetext: def.stateText }
    const still = item.value === t.order
    if (still) item.value = { ...t.order, ...change }
    onReload({ ...change, orderid: text(t.id) })
    if (t.step !== 'ship') return
    if (still) shipShown.value = false
    if (t.ship.expressno.length > POLLED_FROM) void subscribe(t.id, t.ship.expressno)
  }

  /** The carrier's tracking of a shipment; it holds nothing up. */
  async function subscribe(orderid: unknown, expressno: string) {
    try {
      const reply = await $korvoopt('getexpresspoll', { orderid, expressno })
      $kv_toast(replyOk(reply) ? '快递订阅成功!' : replyMsg(reply))
    } catch {
      // the request layer has told the user
    }
  }

  /** "发货": the shipping form, unless a step is out. */
  function openShip() {
    if (!busy.value && item.value) shipShown.value = true
  }

  function chooseCarrier(c: { value: unknown; label: string } | undefined) {
    carrierShown.value = false
    if (!c) return
    form.expressid = c.value
    form.expressname = c.label
  }

  watch(() => text(props.orderid).trim(), (id) => void load(id), { immediate: true })
  if (props.canopt) void loadCarriers()

  return { item, loading, lines, steps, busy, carriers, form, shipShown, carrierShown, run, openShip, chooseCarrier }
}
