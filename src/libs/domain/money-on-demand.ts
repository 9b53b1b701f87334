import { onDemand } from '@/libs/common/on-demand'

/** The money helpers (and big.js under them) in their own chunk: only the cart's total needs them in the first load's pages. */
export type MoneyCode = typeof import('./money')

export const moneyCode = onDemand<MoneyCode>(() => import('./money'))
