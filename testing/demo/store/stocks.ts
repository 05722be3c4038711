// The company's warehouses as one list: sign-in's, then the others.
import type { OrgData } from '../data/org'
import type { DemoStock, SigninData } from '../data/signin'

/** Every warehouse once: sign-in's (the transfer list is a copy of them), then the rest. */
export const everyWarehouse = (data: SigninData & OrgData): DemoStock[] => [...data.stocklist, ...data.morestocks]
