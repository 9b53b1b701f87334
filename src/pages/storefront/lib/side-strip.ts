/** Scrolls a sideways strip so that `item`, one of its titles, sits in its middle. */
export function centreInStrip(strip: HTMLElement, item: HTMLElement): void {
  strip.scrollLeft = item.offsetLeft - (strip.clientWidth - item.offsetWidth) / 2
}
