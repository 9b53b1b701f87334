/*
 * Mounts the level card with and without picture addresses and checks which images it draws.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VipLevel } from '@/types/points'
import VipLevelCard from './VipLevelCard.vue'

/**
 * A complete level by default; each test overrides only the fields it is about.
 */
const level = (over: Partial<VipLevel> = {}): VipLevel => ({
  id: 2,
  grade: 2,
  name: '白银会员',
  icon: '/img/silver.png',
  image: '/img/silver-bg.png',
  discount: 96,
  explain: '购物享 9.6 折优惠',
  is_clear: false,
  ...over,
})

describe('VipLevelCard', () => {
  it('leaves out a picture the level has none of, rather than an empty box', () => {
    const bare = mount(VipLevelCard, { props: { level: level({ icon: '', image: '' }) } })
    expect(bare.find('img').exists()).toBe(false)
    expect(bare.text()).toContain('白银会员')
    const full = mount(VipLevelCard, { props: { level: level() } })
    // The list is compared in document order, so the background picture must come before the icon.
    expect(full.findAll('img').map((i) => i.attributes('src'))).toEqual(['/img/silver-bg.png', '/img/silver.png'])
  })
})
