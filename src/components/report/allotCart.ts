import { addtocart } from '@/common/korvo'
import { $korvoopt, replyOk } from '@/common/request'
import { $kv_toast } from '@/common/screen'
import { recordRows, sameId, text } from '@/common/values'
import { reclaimCart } from '@/domain/doc/cart'

// "加入补货单": the goods go into the cart that the next new replenishment
// order starts from, one at a time, merged with what is there already.

const FLAG = 'allotorder'

// the goods asked for now, whichever row asked: a second tap waits for nothing
const asking = new Set<string>()

/** Adds the goods of a barcodeid to the replenishment cart, as the service has it. */
export async function addToAllotOrder(barcodeid: unknown): Promise<void> {
  const id = text(barcodeid)
  if (id === '') return $kv_toast('未能找到商品')
  if (asking.has(id)) return
  asking.add(id)
  try {
    let reply
    try {
      reply = await $korvoopt('goodslist2', { classid: 0, page: 0, count: 0, con: '', stockid: 0, barcodeid: id })
    } catch {
      // the request layer has said why; the cart stays as it was
      return
    }
    // the goods tapped, not merely the first the service lists
    const goods = replyOk(reply) ? recordRows(reply.value).find((g) => sameId(g.barcodeid, id)) : undefined
    if (!goods) return $kv_toast('未能找到商品')
    // a goods picker closed by a tab switch leaves the cart aside; adding to its lines would be lost
    reclaimCart(FLAG)
    addtocart(undefined, FLAG, id, 1, 1, goods)
    $kv_toast('添加成功')
  } finally {
    asking.delete(id)
  }
}
