/**
 * WeChat start-up steps: hold the page's font size at WeChat's standard size, set the bridge
 * up and start WeChat sign-in. Loaded only inside the WeChat browser.
 */
export function startWechat(): void {
  // Filled in by the WeChat bridge.
}

/** Runs once the root view is mounted inside WeChat (the default share card). */
export function onRootMounted(): void {
  // Filled in by the WeChat bridge.
}
