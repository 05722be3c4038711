/** What the one-column choice list hands back on confirm. */
export interface PickedOption {
  value: unknown
  label: string
}
