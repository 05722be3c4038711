import { ref } from 'vue'
import { buildUrl, onShow } from '@/platform/navigator'

// What the member care screens share about a member and the visits to them:
// the member as a request or route parameter, the roads between the screens,
// and the word that a visit was saved, which the lists of visits hear when
// they are shown again.

/** The member of a request or a route: left out when there is none, never sent as an empty text. */
export function memberParam(memguid: string): { memguid?: string } {
  return memguid === '' ? {} : { memguid }
}

/** A visit task's id as a route carries it: "" and "0" are no task. */
export const isTask = (forvisitid: string): boolean => forvisitid !== '' && forvisitid !== '0'

/** The member's care profile; opened from a task, it carries the task to the new visit. */
export function profileUrl(memguid: string, forvisitid?: string): string {
  return buildUrl('/pagesb/oa/meminfo/meminfo', { ...memberParam(memguid), forvisitid })
}

/** The member's visit records. */
export function memberVisitsUrl(memguid: string): string {
  return buildUrl('/pagesb/oa/memvisitlist/memvisitlist', memberParam(memguid))
}

// counts the visits saved (or perhaps saved, when their reply was lost) since the app started
const saved = ref(0)

/** A visit was saved, or may have been: the lists of visits ask again once shown. */
export function visitSaved(): void {
  saved.value++
}

/**
 * A list of visits asks again (`refresh`) when it is shown after a visit was
 * saved since its last query, so that a task done is not offered again.
 */
export function useVisitsChanged(refresh: () => unknown): void {
  let seen = saved.value
  onShow(() => {
    if (seen === saved.value) return
    seen = saved.value
    void refresh()
  })
}
