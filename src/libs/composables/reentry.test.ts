/*
 * Drives `useReentry` through a real router with in-memory history and compares the paths its
 * callback collects. The probe component is mounted directly rather than by a router view, so it
 * stays alive when the route changes, as a kept page does. Each test navigates, lets the watcher
 * run, then reads the shared `seen` array.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useReentry } from './reentry'

const Blank = defineComponent({ render: () => h('div') })

async function setUp(names: Parameters<typeof useReentry>[0]) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Index', component: Blank },
      { path: '/list', name: 'GoodsList', component: Blank },
      { path: '/other', name: 'Other', component: Blank },
    ],
  })
  const seen: string[] = []
  const Page = defineComponent({
    setup() {
      useReentry(names, (route) => seen.push(route.fullPath))
      return () => h('div')
    },
  })
  // Navigation has to finish before the mount: the watcher then starts on the list path, so the
  // first visit is no change and records nothing.
  await router.push('/list?s=a')
  await router.isReady()
  mount(Page, { global: { plugins: [router] } })
  return { router, seen }
}

describe('useReentry', () => {
  it('does not run on the first visit, runs on each return and on a new query of its route', async () => {
    const { router, seen } = await setUp('GoodsList')
    await nextTick()
    expect(seen).toEqual([])
    await router.push('/other')
    // Leaving turned the watched value to null, so coming back to the same path counts as a
    // change.
    await router.push('/list?s=a')
    await router.push('/list?s=b')
    await nextTick()
    expect(seen).toEqual(['/list?s=a', '/list?s=b'])
  })

  // `/other` and `/` both give null, so moving between them changes nothing for the watcher.
  it('ignores navigations between other routes while the page is kept', async () => {
    const { router, seen } = await setUp(['GoodsList'])
    await router.push('/other')
    await router.push('/')
    await router.push('/other')
    await nextTick()
    expect(seen).toEqual([])
  })
})
