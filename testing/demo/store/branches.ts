// The branches a member of staff may use: those of the warehouses they work in, or every
// active branch for someone who works in all of them.
import type { BranchesData, DemoBranch } from '../data/branches'
import type { DemoStaff } from '../data/signin'
import type { StocksData } from '../data/stocks'

export function ownBranches(data: BranchesData & StocksData, person: DemoStaff): DemoBranch[] {
  const active = data.branches.filter((b) => b.liststate === '0')
  if (!person.stocks) return active
  const ids = new Set(person.stocks.map((s) => data.stockinfo[s]?.branchid))
  return active.filter((b) => ids.has(b.id))
}
