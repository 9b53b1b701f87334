import type { Page } from '@playwright/test'
import { open, type Shop } from './support'

/** A record the chat channel received, as the fixture lists it. */
export interface ChannelRecord {
  type: string
  data?: Record<string, unknown>
  ref?: string
}

export async function channelRecords(shop: Shop, uid = 1): Promise<ChannelRecord[]> {
  const res = (await shop.control('GET', `/chat/records?uid=${uid}`)) as { data: ChannelRecord[] }
  return res.data
}

/** The chat records ("chat") the channel received, their data only. */
export async function sentMessages(shop: Shop): Promise<Array<Record<string, unknown>>> {
  return (await channelRecords(shop)).filter((r) => r.type === 'chat').map((r) => r.data ?? {})
}

/** The agent's first answer is switched off, so only what a test does shows. */
export async function quietAgent(shop: Shop) {
  await shop.control('POST', '/chat/auto', { reply: null })
}

/** Signs user 1 in, opens the chat and waits until the channel has said whom it talks to. */
export async function openChat(page: Page, shop: Shop, path = '/customer/chat/9001') {
  await shop.signIn(page.context(), 1)
  await open(page, path)
  await waitForToChat(shop, 1)
}

export async function waitForToChat(shop: Shop, count: number) {
  for (let i = 0; i < 100; i++) {
    const records = await channelRecords(shop)
    if (records.filter((r) => r.type === 'to_chat').length >= count) return
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  throw new Error(`the chat channel never got ${count} "to_chat" records`)
}

export const rows = (page: Page) => page.locator('.chat-row')
