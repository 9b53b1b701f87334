import type { LinkedAccount } from '@/types/account'

/**
 * The linked accounts the profile lists: outside WeChat a WeChat account without a phone cannot
 * be signed into here, so it is left out.
 */
export function listedAccounts(accounts: readonly LinkedAccount[] | undefined, inWechat: boolean): LinkedAccount[] {
  const all = Array.isArray(accounts) ? accounts : []
  return inWechat ? [...all] : all.filter((a) => a.user_type === 'h5' || (a.phone ?? '') !== '')
}
