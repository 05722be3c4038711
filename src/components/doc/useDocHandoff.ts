import { useHandoffCaller, type HandoffCaller, type SelectText } from '@/components/picker/handoff'

// The pickers of one editor, under its flag: the head's and the goods picker.
// One opens at a time; until it is on top, a save could clear what it will
// hand back, so the save waits.

export interface DocHandoff {
  selecttext: HandoffCaller['selecttext']
  /** Opens a picker, unless one is on its way. */
  open(kind: Exclude<SelectText, ''>, url: string): void
  /** A picker is on its way. */
  opening(): boolean
  take: HandoffCaller['take']
}

export function useDocHandoff(flag: string): DocHandoff {
  const caller = useHandoffCaller(() => flag)
  let opening = false
  return {
    selecttext: caller.selecttext,
    open(kind, url) {
      if (opening) return
      opening = true
      caller
        .begin(kind, url)
        .catch((err: unknown) => console.error('editor: cannot open', url, err))
        .finally(() => (opening = false))
    },
    opening: () => opening,
    take: (handlers, keys) => caller.take(handlers, keys),
  }
}
