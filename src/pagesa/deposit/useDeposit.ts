import { computed, reactive, ref } from 'vue'
import { $korvoopt, replyMsg, replyOk } from '@/common/request'
import { $kv_dialog, $kv_toast } from '@/common/screen'
import { hasId, isRecord, recordRows, sameId, text } from '@/common/values'
import type { DocEditor } from '@/components/doc/useDocEditor'
import { useSmsCode } from '@/components/useSmsCode'
import { beforeCodeProblem, depositType, depositWord, isCollection } from '@/domain/doc/deposit'
import { memguidOf } from '@/domain/doc/kinds'
import type { DjLine } from '@/domain/doc/lines'
import { onLoad, setNavigationBarTitle, usePage } from '@/platform/navigator'

// What the deposit screen adds to the editor: its type from the page, the
// sale looked up by its receipt number (a deposit) or the member's goods (a
// collection), and the SMS code the service may want before the document is
// sent. Only the reply to the last request, for the store and member on the
// screen now, is taken: the form starting over drops the replies still out.

export function useDeposit(dj: DocEditor) {
  const page = usePage()
  const collection = computed(() => isCollection(dj.dj_type))
  const word = computed(() => depositWord(dj.dj_type))
  /** A receipt number is being looked up. */
  const finding = ref(false)
  const smsshow = ref(false)
  // the generation of the request whose reply may fill the lines
  let asked = 0

  const listseqno = computed({ get: () => text(dj.extra.listseqno), set: (v: string) => void (dj.extra.listseqno = v) })
  const valcode = computed({ get: () => text(dj.extra.valcode), set: (v: string) => void (dj.extra.valcode = v) })
  const member = computed(() => (isRecord(dj.dj_memberinfo) ? dj.dj_memberinfo : undefined))
  const mobile = computed(() => text(member.value?.mobile))

  const code = useSmsCode(() => $korvoopt('memdeposit_msg', { memguid: memguidOf(dj.dj_memberinfo) ?? '' }))

  onLoad((query) => {
    dj.settype(depositType(query.flag))
    const title = '新增' + word.value + '单'
    if (page) page.title.value = title
    else setNavigationBarTitle(title)
  })

  /** The lines and the SMS flag of a reply that filled them. */
  function takeLines(detail: unknown, other: unknown) {
    dj.dj_data = recordRows<DjLine>(detail)
    dj.extra.needmsg = other ?? 0
    dj.calccart()
  }

  /** "查找": the sale of the receipt number in the store, with what of it may still be deposited. */
  function findSale() {
    if (dj.dj_locked || finding.value) return
    if (!hasId(dj.dj_stockid)) return $kv_toast('请先选择门店')
    const no = listseqno.value.trim()
    if (no === '') return $kv_toast('请输入小票号')
    const at = ++asked
    finding.value = true
    $korvoopt('poslist_fordeposit', { stockid: dj.dj_stockid, listseqno: no }).then(
      (r) => {
        finding.value = false
        if (at !== asked) return
        if (!replyOk(r) || !isRecord(r.value)) return $kv_dialog('操作提示', replyMsg(r), false)
        const v = r.value
        dj.dj_stockid = (v.stockid as string | number) ?? dj.dj_stockid
        dj.dj_stockname = text(v.stockname)
        dj.handlist = { id: v.handid, name: text(v.handname) }
        dj.dj_handid = v.handid ?? ''
        const found: Record<string, unknown> = { memguid: v.memguid, name: text(v.memname), canuseamount: v.canuseamount }
        if (text(v.mobile) !== '') found.mobile = text(v.mobile)
        dj.dj_memberinfo = found
        dj.extra.posid = text(v.id)
        dj.dj_memo = text(v.memo)
        takeLines(v.detail, r.other)
      },
      () => void (finding.value = false),
    )
  }

  /** A member handed back for a collection: what the member holds in this store. */
  function loadMemberGoods() {
    dj.dj_data = []
    dj.calccart()
    const at = ++asked
    $korvoopt('memdeposit', { memguid: memguidOf(dj.dj_memberinfo) ?? '', stockid: dj.dj_stockid }).then(
      (r) => {
        if (at !== asked) return
        if (!replyOk(r)) return $kv_toast(replyMsg(r))
        takeLines(r.value, r.other)
      },
      () => undefined,
    )
  }

  /** "保存单据": the checks the member's code would be wasted on, then the code when the service wants one. */
  function save() {
    if (dj.dj_locked) return
    dj.calccart()
    const problem = beforeCodeProblem({ type: dj.dj_type, stockid: dj.dj_stockid, lines: dj.dj_data })
    if (problem) return $kv_toast(problem)
    if (sameId(dj.extra.needmsg, 1)) {
      smsshow.value = true
      return
    }
    void dj.savepos()
  }

  /** The SMS panel's "确定". */
  function msgsave() {
    if (valcode.value.trim() === '') return $kv_toast('请输入短信验证码')
    void dj.savepos()
  }

  dj.extend({
    save,
    partnerChosen: loadMemberGoods,
    cleared: () => {
      // replies for the store or member before are no longer this document's
      asked++
      smsshow.value = false
      dj.extra.valcode = ''
    },
  })

  const view = reactive({ collection, word, finding, smsshow, listseqno, valcode, mobile, findSale, msgsave, getCode: code.getCode })
  return { view, smsButton: code.button }
}
