/**
 * Settles in a task of its own, after whatever the browser has queued meanwhile (a tap, a frame to
 * draw). Long work cut at these points never holds the page for long.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
