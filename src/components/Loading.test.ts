/*
 * Checks that the loading text appears only when `loading` is true and `loaded` is still false,
 * over three flag pairs.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Loading from './Loading.vue'

describe('Loading', () => {
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('loading %s, loaded %s: shown %s', (loading, loaded, shown) => {
    const w = mount(Loading, { props: { loading, loaded } })
    expect(w.text().includes('正在加载中')).toBe(shown)
  })
})
