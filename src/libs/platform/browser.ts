/** Whether the page runs inside WeChat's in-app browser. */
export function isWechatBrowser(): boolean {
  return typeof navigator !== 'undefined' && navigator.userAgent.toLowerCase().includes('micromessenger')
}
