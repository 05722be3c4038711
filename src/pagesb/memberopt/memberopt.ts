import type { Ref } from 'vue'
import { getDate } from '@/common/korvo'
import { recordRows, text } from '@/common/values'
import type { RecordEditorConfig } from '@/components/master/useRecordEditor'

// The member form: the card types to offer are asked beside the member; a new
// member gets the first of them, a loaded one keeps its own whichever reply
// comes first. The member goes back to the service with every field it came
// with, the edited ones changed.

export interface CardType {
  id: string
  name: string
}

/** The member record (`meminfo`): the fields the form edits, and whatever else the service sent. */
export interface MemberForm {
  [field: string]: unknown
  code: string
  cardtypeid: string
  cardtypename: string
  name: string
  mobile: string
  /** "男" or "女"; none until chosen. */
  sex?: string
  birthday: string
  wxsign: string
  wxsign_mini: string
}

const EDITED = ['code', 'cardtypeid', 'cardtypename', 'name', 'mobile', 'birthday', 'wxsign', 'wxsign_mini'] as const

export const cardTypesOf = (value: unknown): CardType[] =>
  recordRows(value).map((t) => ({ id: text(t.id), name: text(t.name) })).filter((t) => t.id !== '')

/** No card type: none chosen, or the service's "0". */
export const noCardType = (id: string) => id === '' || id === '0'

/** `cardTypes` holds what is offered; `offered` hears of each list taken (to preset a new member's). */
export function memberEditor(cardTypes: Ref<CardType[]>, offered: (types: CardType[]) => void): RecordEditorConfig<MemberForm, 'memopt', 'getmeminfo'> {
  return {
    entity: '客户',
    form: () => ({ code: '', cardtypeid: '', cardtypename: '', name: '', mobile: '', birthday: getDate(), wxsign: '', wxsign_mini: '' }),
    options: [
      {
        op: 'cardtypelist',
        params: {},
        alongside: true,
        // without card types a new member could only be saved without one
        essential: true,
        tellRefusal: true,
        take(value) {
          cardTypes.value = cardTypesOf(value)
          offered(cardTypes.value)
        },
      },
    ],
    load: {
      op: 'getmeminfo',
      params: (id) => ({ id }),
      fill(f, r) {
        Object.assign(f, r)
        for (const k of EDITED) f[k] = text(r[k])
        f.sex = r.sex === undefined || r.sex === null ? undefined : text(r.sex)
      },
    },
    checks: [
      (f) => (noCardType(f.cardtypeid) ? '请选择卡类型' : null),
      // a name or number of spaces is none
      (f) => (f.mobile.trim() === '' ? '请输入手机号码' : null),
      (f) => (f.name.trim() === '' ? '请输入客户名称' : null),
    ],
    save: {
      op: 'memopt',
      params(f, id) {
        const record: Record<string, unknown> = { ...f, name: f.name.trim(), mobile: f.mobile.trim() }
        // a new member has no memguid yet; an edited one goes by the one it was opened with
        if (id === '') delete record.memguid
        else record.memguid = id
        return record
      },
    },
  }
}

/** A new member without a card type gets the first one offered; a member loaded keeps its own. */
export function presetCardType(form: MemberForm, isNew: boolean, types: CardType[]): void {
  const first = types[0]
  if (!first || !isNew || !noCardType(form.cardtypeid)) return
  form.cardtypeid = first.id
  form.cardtypename = first.name
}

/**
 * The card type made in its editor, among the types asked again on return:
 * the one of its name that was not offered before, else the first of its name.
 */
export function madeCardType(types: CardType[], before: CardType[], made: unknown): CardType | undefined {
  const name = text((made as { name?: unknown } | null)?.name)
  if (name === '') return undefined
  const known = new Set(before.map((t) => t.id))
  const named = types.filter((t) => t.name === name)
  return named.find((t) => !known.has(t.id)) ?? named[0]
}
