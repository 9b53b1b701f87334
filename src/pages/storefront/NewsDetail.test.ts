/*
 * Mounts the article page at a fixed route with the article request and the WeChat share call
 * mocked, and checks how it uses the answer. The user agent decides whether sharing is offered, so
 * a test sets it before mounting and it is restored after each one. The other cases cover an
 * article without a product and an answer without a record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'

const getArticleDetails = vi.hoisted(() => vi.fn())
const openShareAll = vi.hoisted(() => vi.fn())
vi.mock('@/api/public', () => ({ getArticleDetails }))
vi.mock('@/libs/platform/wechat/bridge', () => ({ openShareAll }))

import NewsDetail from './NewsDetail.vue'

const ARTICLE = {
  id: 5,
  title: '秋季穿搭指南',
  cart_name: '生活指南',
  add_time: '2026-12-01',
  synopsis: '要点',
  content: '<p>正文</p>',
  image_input: ['/news/a.svg', '/news/b.svg'],
  store_info: { id: 43, image: '/p.svg', store_name: '化妆棉试用装', price: '0.10', ot_price: '0.13' },
}

async function mountDetail() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/news_detail/:id', name: 'NewsDetail', component: NewsDetail, meta: { title: '新闻详情' } },
      { path: '/detail/:id', component: defineComponent({ render: () => null }) },
    ],
  })
  await router.push('/news_detail/5')
  const wrapper = mount(NewsDetail, { global: { plugins: [router], directives: { lazy: {} } } })
  await flushPromises()
  return wrapper
}

/**
 * Kept at load time, before a test replaces it, so that the hook below can put it back.
 */
const userAgent = navigator.userAgent
function setAgent(text: string) {
  // The property must be configurable, otherwise the second definition, the one that restores it,
  // would throw.
  Object.defineProperty(navigator, 'userAgent', { value: text, configurable: true })
}

beforeEach(() => {
  vi.clearAllMocks()
  getArticleDetails.mockResolvedValue({ status: 200, data: ARTICLE })
})
afterEach(() => setAgent(userAgent))

describe('NewsDetail', () => {
  it('inside WeChat sets the article as share card and offers the share hint', async () => {
    // The MicroMessenger token is what marks the browser as WeChat's.
    setAgent('Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.40')
    const wrapper = await mountDetail()
    // The card takes the first of the two pictures, and its link is the window's own address,
    // which the in-memory router does not change.
    expect(openShareAll).toHaveBeenCalledWith({
      desc: '要点',
      title: '秋季穿搭指南',
      link: location.href,
      imgUrl: '/news/a.svg',
    })
    // The article's title wins over the general title in the route's meta.
    expect(document.title).toBe('秋季穿搭指南')
    await wrapper.find('.news-detail__share').trigger('click')
    expect(wrapper.find('.share-info').exists()).toBe(true)
    // A click on the hint itself leaves it open; the one on its picture closes it.
    await wrapper.find('.share-info').trigger('click')
    expect(wrapper.find('.share-info').exists()).toBe(true)
    await wrapper.find('.share-info__pic').trigger('click')
    expect(wrapper.find('.share-info').exists()).toBe(false)
  })

  it('outside WeChat draws no share button and sets no card; no product means no card', async () => {
    // A missing product comes as an empty array, which is truthy, so a plain truth test on it
    // would still draw the product card.
    getArticleDetails.mockResolvedValue({ status: 200, data: { ...ARTICLE, store_info: [], image_input: [] } })
    const wrapper = await mountDetail()
    expect(openShareAll).not.toHaveBeenCalled()
    expect(wrapper.find('.news-detail__share').exists()).toBe(false)
    expect(wrapper.find('.news-product').exists()).toBe(false)
  })

  it('an answer without its record leaves the page as it was', async () => {
    getArticleDetails.mockResolvedValue({ status: 200, data: null })
    const wrapper = await mountDetail()
    expect(wrapper.find('.news-product').exists()).toBe(false)
    expect(openShareAll).not.toHaveBeenCalled()
  })
})
