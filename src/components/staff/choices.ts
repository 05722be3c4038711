import { shallowRef, type Ref } from 'vue'
import type { ParamsOf } from '@/common/operations'
import { $korvoopt, replyOk } from '@/common/request'
import { recordRows, text } from '@/common/values'
import type { AnyOptionLoad } from '@/components/master/useRecordEditor'

// What a person's record is chosen from: the departments, the jobs (the code
// list "职务") and the rights groups. The staff list filters by them and the
// staff editor fills its selects with them; a list that can't be had leaves
// its choice empty, without a word.

export interface Choice {
  id: string
  name: string
}

export interface StaffChoices {
  depts: Ref<Choice[]>
  jobs: Ref<Choice[]>
  roles: Ref<Choice[]>
}

export const JOB_TYPE = '职务'

const choicesOf = (value: unknown): Choice[] => recordRows(value).map((v) => ({ id: text(v.id), name: text(v.name) }))

export function staffChoices(): StaffChoices {
  return { depts: shallowRef([]), jobs: shallowRef([]), roles: shallowRef([]) }
}

/** The three lists as loads: each taken when accepted; none holds the record back. */
export function choiceLoads(c: StaffChoices): AnyOptionLoad[] {
  return [
    { op: 'deptlist', params: {}, needed: false, alongside: true, take: (v) => (c.depts.value = choicesOf(v)) },
    { op: 'codelist', params: { typename: JOB_TYPE }, needed: false, alongside: true, take: (v) => (c.jobs.value = choicesOf(v)) },
    { op: 'rolelist', params: {}, needed: false, alongside: true, take: (v) => (c.roles.value = choicesOf(v)) },
  ]
}

/** Asks the same three lists side by side for a screen without a record. */
export async function loadChoices(c: StaffChoices): Promise<void> {
  await Promise.all(
    choiceLoads(c).map(async (o) => {
      try {
        // a copy: the request function completes the record it is given
        const r = await $korvoopt(o.op, { ...o.params } as ParamsOf<typeof o.op>)
        if (replyOk(r)) (o.take as (v: unknown) => void)(r.value)
      } catch {
        // the request layer has said so; the choice stays empty
      }
    }),
  )
}
