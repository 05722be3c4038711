import { computed, reactive, ref } from 'vue'
import { fixedText, moneyText } from '@/common/money'
import { $korvoopt, replyMsg, replyOk } from '@/common/request'
import { $kv_toast } from '@/common/screen'
import { isRecord, recordRows, sameId, text } from '@/common/values'
import { useDocHandoff } from '@/components/doc/useDocHandoff'
import { useDocState, type DocContent, type DocStateKind } from '@/components/doc/useDocState'
import type { PickedOption } from '@/components/choice/choice'
import {
  HANDOFF_FLAG, NOT_OWN_BRANCH, VOUCHER_REVIEW, lineAmountProblem, lineAmountText, newVoucher, resum, saveProblem, spreadTotal, takeVoucher, voucherPayload,
  type AmountKind, type FinLine, type FinVoucher, type VoucherKind,
} from '@/domain/finance/voucher'
import { onLoad, onShow } from '@/platform/navigator'

// The receipt or payment voucher on its screen: the voucher on the document
// state (load, save, approve, read-only, lost replies), its partner and branch
// from the pickers, its account and branch from the drop-downs, the partner's
// open documents, and the amounts, spread from the totals or typed per
// document, always kept whole by the voucher module.

/** A branch or an account of a drop-down. */
interface Entry {
  id: unknown
  name: string
  amount?: unknown
}

const entriesOf = (value: unknown): Entry[] => recordRows(value).map((r) => ({ ...r, id: r.id, name: text(r.name), amount: r.amount }))

/** The document state's view of a voucher kind. */
function stateKind(kind: VoucherKind): DocStateKind {
  return {
    flag: HANDOFF_FLAG,
    word: kind.word,
    ops: { get: kind.ops.get, save: kind.ops.save, review: kind.ops.review, cancel: kind.ops.cancel },
    // the lists hold the rights to add and change
    rights: { edit: '', review: kind.rights.review, cancel: kind.rights.cancel },
    cancelWord: '反审核',
    review: VOUCHER_REVIEW,
    // a voucher by id is the first row of its list's reply
    record: (value) => (Array.isArray(value) && isRecord(value[0]) ? value[0] : undefined),
  }
}

export function useVoucherEditor(kind: VoucherKind) {
  const v = ref<FinVoucher>(newVoucher(kind))
  const branches = ref<Entry[]>([])
  const accounts = ref<Entry[]>([])
  const handoff = useDocHandoff(HANDOFF_FLAG)
  // a query's reply is used only while it is the last one asked, for the partner still chosen
  let querySeq = 0

  const ownBranch = (id: unknown) => branches.value.some((b) => sameId(b.id, id))

  const content: DocContent = {
    take: (value) => {
      v.value = takeVoucher(kind, value)
    },
    payload: () => voucherPayload(kind, v.value),
    checks: [() => saveProblem(kind, v.value, { ownBranch })],
    opening: () => handoff.opening(),
    clear: () => {
      v.value = newVoucher(kind)
    },
  }

  // the lists are asked before the voucher, each without waiting for the other
  onLoad(() => {
    $korvoopt('branchlist', { byrole: true }).then(
      (r) => (branches.value = entriesOf(r.value)),
      () => undefined,
    )
    $korvoopt('comaccount_list', { limit: 999 }).then(
      (r) => (accounts.value = entriesOf(r.value)),
      () => undefined,
    )
  })
  const state = useDocState(stateKind(kind), content)
  state.extend({
    saved: () => {
      $kv_toast('单据保存成功', 'success')
      return { back: 1000 }
    },
    reviewed: () => {
      $kv_toast('单据审核成功', 'success')
      return { back: 1000 }
    },
  })

  /** Read-only: an approved voucher, one not loaded, or one on its way out. */
  const readonly = computed(() => state.dj_disabled.value)
  /** Nothing may change now. */
  const locked = computed(() => state.dj_locked.value)

  // ---- the partner, the branch and the account ----

  function setPartner(key: unknown, name: string) {
    const p = kind.partner
    // another partner's documents are not this one's: the lines and the totals go
    if (!sameId(text(key), text(v.value[p.key]))) {
      querySeq++
      v.value = { ...v.value, detail: [], realamount_pay: '', freeamount_pay: '' }
    }
    v.value[p.key] = key
    v.value[p.name] = name
  }

  function takeBranch(id: unknown, name?: unknown) {
    const own = branches.value.find((b) => sameId(b.id, id))
    if (!own) {
      if (text(id) !== '') $kv_toast(NOT_OWN_BRANCH)
      return
    }
    v.value.branchid = own.id
    v.value.branchname = own.name || text(name)
  }

  onShow(() => {
    if (state.closing.value) return
    handoff.take({
      member: (row) => {
        const p = kind.partner.select === 'member' ? kind.partner.of(row) : undefined
        if (p) setPartner(p.key, p.name)
      },
      supplier: (row) => {
        const p = kind.partner.select === 'supplier' ? kind.partner.of(row) : undefined
        if (p) setPartner(p.key, p.name)
      },
      branch: (id, name) => takeBranch(id, name),
      hand: (row) => {
        if (!isRecord(row)) return
        v.value.handid = row.id
        v.value.handname = text(row.name)
      },
    })
  })

  function choosePartner() {
    if (locked.value) return
    handoff.open(kind.partner.select, `/${kind.partner.picker}?flag=${HANDOFF_FLAG}`)
  }

  function chooseBranch() {
    if (locked.value) return
    handoff.open('branch', `/pagesa/branchselect/branchselect?flag=${HANDOFF_FLAG}`)
  }

  const drop = reactive({ account: false, branch: false })
  // each account with its balance, so that one that can pay is found at a glance
  const accountColumns = computed(() => accounts.value.map((a) => ({ text: `${a.name}（余额¥${moneyText(a.amount)}）`, value: a.id as string | number })))
  const branchColumns = computed(() => branches.value.map((b) => ({ text: b.name, value: b.id as string | number })))

  function openDrop(which: 'account' | 'branch') {
    if (!locked.value) drop[which] = true
  }

  function confirmAccount(opt: PickedOption | undefined) {
    drop.account = false
    if (!opt || locked.value) return
    const a = accounts.value.find((x) => sameId(x.id, opt.value))
    if (!a) return
    v.value.accountid = a.id
    v.value.accountname = a.name
    v.value.accountamount = a.amount ?? 0
  }

  function confirmBranch(opt: PickedOption | undefined) {
    drop.branch = false
    if (!opt || locked.value) return
    takeBranch(opt.value, opt.label)
  }

  // ---- the settle type ----

  /** The settle type as the radio group compares it; a loaded one goes back as loaded until changed. */
  const settleType = computed({
    get: () => text(v.value.type),
    set: (t: string) => {
      if (!locked.value && text(v.value.type) !== t) v.value.type = t
    },
  })
  const typedTotals = computed(() => settleType.value !== '0')

  // ---- the open documents ----

  function query() {
    if (locked.value) return
    const key = v.value[kind.partner.key]
    if (text(key) === '') {
      $kv_toast(kind.partner.hint)
      return
    }
    const seq = ++querySeq
    const params = kind.partner.key === 'memguid' ? { memguid: key } : { supplierid: key }
    $korvoopt(kind.ops.forpay, params).then(
      (r) => {
        if (seq !== querySeq || locked.value) return
        if (!replyOk(r)) {
          $kv_toast(replyMsg(r))
          return
        }
        v.value = { ...v.value, detail: recordRows(r.value).map((l) => ({ ...l })) }
        spreadKind('realamount_pay')
        spreadKind('freeamount_pay')
      },
      () => undefined,
    )
  }

  // ---- the amounts ----

  /** What a field held as it was entered: a refused amount goes back to it. */
  let entered = ''

  function enter(value: unknown) {
    entered = text(value)
  }

  function spreadKind(k: AmountKind) {
    const r = spreadTotal(v.value, k)
    if ('problem' in r) return r.problem
    v.value = r.voucher
    if (r.rest.gt(0)) $kv_toast(`超出未结金额的 ¥${fixedText(r.rest)} 未分配`)
    return null
  }

  /** A total left: spread over the lines when it changed; a refused one goes back. */
  function leaveTotal(k: AmountKind) {
    if (locked.value || text(v.value[k]) === entered) return
    const problem = spreadKind(k)
    if (problem) {
      v.value[k] = entered
      $kv_toast(problem)
    }
  }

  /** A line's amount left: the totals re-summed; a refused one goes back. */
  function leaveLine(line: FinLine, k: AmountKind) {
    if (locked.value) return
    const typed = text(line[k])
    if (typed === entered) return
    const problem = lineAmountProblem(line, k, typed)
    if (problem) {
      line[k] = entered
      $kv_toast(problem)
      return
    }
    line[k] = lineAmountText(typed)
    v.value = resum(v.value)
  }

  const partnerName = computed(() => text(v.value[kind.partner.name]))

  return reactive({
    kind,
    v,
    state,
    readonly,
    locked,
    branches,
    accounts,
    drop,
    accountColumns,
    branchColumns,
    settleType,
    typedTotals,
    partnerName,
    choosePartner,
    chooseBranch,
    openDrop,
    confirmAccount,
    confirmBranch,
    query,
    enter,
    leaveTotal,
    leaveLine,
  })
}

export type VoucherEditor = ReturnType<typeof useVoucherEditor>
