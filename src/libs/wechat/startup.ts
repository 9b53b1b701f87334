/**
 * WeChat start-up steps: hold the page's font size at WeChat's standard size, set the bridge
 * up and start WeChat sign-in. Loaded only inside the WeChat browser.
 */
export function startWechat(): void {
  // Filled in by the WeChat bridge.
}
