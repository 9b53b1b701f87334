import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routes } from '@/app/routes'

const router = createRouter({ history: createMemoryHistory(), routes })

/** The page an address shows, loaded as the router would. */
async function pageOf(path: string): Promise<{ name?: string }> {
  const component = router.resolve(path).matched[0]?.components?.default
  const loaded = typeof component === 'function' ? await (component as () => Promise<unknown>)() : component
  const mod = loaded as { default?: { name?: string } } & { name?: string }
  return mod.default ?? mod
}

describe('promotion pages and the page cache', () => {
  // A page stays cached only when its own name is the one the cache keeps.
  it.each([
    ['/user/vip', 'UserVip', 'Poster'],
    ['/user/get_coupon', 'GetCoupon', 'getCoupon'],
    ['/activity/poster/1/2', 'Poster', 'Poster'],
    ['/user/user_coupon', 'UserCoupon', 'UserCoupon'],
    ['/user/sign', 'Sign', 'Sign'],
    ['/activity/bargain/record', 'BargainRecord', 'BargainRecord'],
  ])('%s keeps as %s and its page is named %s', async (path, keepName, pageName) => {
    expect(router.resolve(path).meta.keepName).toBe(keepName)
    expect((await pageOf(path)).name).toBe(pageName)
  })
})
