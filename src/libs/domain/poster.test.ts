/*
 * Checks the poster's text rules and its drawing without a real canvas. The title cut, line
 * breaking and scale are called directly with fixed widths, while `drawPoster` runs on a fake
 * canvas that logs its context calls for comparison with the expected coordinates. Picture loading
 * is passed in as a function, so each case decides when a picture arrives or fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { drawPoster, posterScale, posterTitle, titleLines } from './poster'

// Every unit 14 px wide: 15 units (210 px) fit in the 215 px limit, the 16th does not.
const measure = (t: string) => t.length * 14

describe('poster title', () => {
  it.each([
    ['x'.repeat(30), 'x'.repeat(30)],
    ['x'.repeat(31), `${'x'.repeat(30)}...`],
    // counted in UTF-16 units: an emoji counts twice
    ['😀'.repeat(15) + 'y', `${'😀'.repeat(15)}...`],
  ])('cuts %s', (name, cut) => {
    expect(posterTitle(name)).toBe(cut)
  })

  it.each([
    ['短标题八个字符号', [{ text: '短标题八个字符号', y: 260 }]],
    [
      '一'.repeat(20),
      [
        { text: '一'.repeat(15), y: 260 },
        { text: '一'.repeat(5), y: 280 },
      ],
    ],
    [
      '一'.repeat(30),
      [
        { text: '一'.repeat(15), y: 260 },
        { text: '一'.repeat(15), y: 280 },
      ],
    ],
    // the unit that opens a line is not counted, so 16 fit on the second line
    [
      '一'.repeat(15) + '二'.repeat(16),
      [
        { text: '一'.repeat(15), y: 260 },
        { text: '二'.repeat(16), y: 280 },
      ],
    ],
    [
      '一'.repeat(15) + '二'.repeat(17),
      [
        { text: '一'.repeat(15), y: 260 },
        { text: `${'二'.repeat(15)}...`, y: 280 },
      ],
    ],
  ])('breaks %s', (title, lines) => {
    // In the last row, unit 16 overflows and opens line two with the width back at 0. The next 15
    // units reach 210, the 17th makes 224, and as no third line is allowed the text is cut to 15
    // units plus "...".
    expect(titleLines(title, measure)).toEqual(lines)
  })
})

/**
 * Offers just the context members `drawPoster` uses. `drawImage` is logged without its picture, so
 * the two pictures are told apart by position and size.
 */
function fakeCanvas(textWidth: (t: string) => number) {
  const calls: Array<[string, ...unknown[]]> = []
  const ctx = {
    font: '',
    fillStyle: '',
    textAlign: '',
    fillRect: (...a: unknown[]) => calls.push(['fillRect', ...a]),
    drawImage: (_img: unknown, ...a: unknown[]) => calls.push(['drawImage', ...a]),
    fillText: (...a: unknown[]) => calls.push(['fillText', ...a]),
    measureText: (t: string) => ({ width: textWidth(t) }),
    setTransform: (...a: unknown[]) => calls.push(['setTransform', ...a]),
  }
  const canvas = { width: 240, height: 412, getContext: () => ctx, toDataURL: vi.fn(() => 'data:image/png;base64,AAA') }
  return { canvas: canvas as unknown as HTMLCanvasElement, calls, toDataURL: canvas.toDataURL }
}

const data = { image: 'data:img', code: 'data:qr', title: '短标题八个字符号', price: '59.00' }

describe('drawing the poster', () => {
  it.each([
    ['a short title', (t: string) => t.length * 14, 290],
    ['a title 220 px wide or more', (t: string) => t.length * 28, 305],
  ])('lays out %s', async (_name, width, p) => {
    // The title has 8 units: at 14 px it measures 112 and puts the price at 290, at 28 px it
    // measures 224 and moves it to 305. The QR code and caption follow from that baseline.
    const { canvas, calls } = fakeCanvas(width)
    const load = vi.fn(async (src: string) => ({ src }) as unknown as HTMLImageElement)
    expect(await drawPoster(canvas, data, load)).toBe('data:image/png;base64,AAA')
    expect(calls).toContainEqual(['drawImage', 0, 0, 240, 225])
    expect(calls).toContainEqual(['fillText', '￥59.00', 120, p])
    expect(calls).toContainEqual(['drawImage', 10, p + 10, 75, 75])
    expect(calls).toContainEqual(['fillText', '长按识别二维码 立即购买', 90, p + 47.5])
  })

  it('exports only after both pictures have settled, and without the one that failed', async () => {
    const { canvas, calls, toDataURL } = fakeCanvas(measure)
    let finishQr: (v: HTMLImageElement | null) => void = () => undefined
    const load = (src: string) =>
      src === 'data:qr' ? new Promise<HTMLImageElement | null>((r) => (finishQr = r)) : Promise.resolve(null)
    const drawn = drawPoster(canvas, data, load)
    // Leaves time for the product picture to settle, so that only the QR code is still holding
    // back the export.
    await new Promise((r) => setTimeout(r, 20))
    expect(toDataURL).not.toHaveBeenCalled()
    finishQr({} as HTMLImageElement)
    await drawn
    expect(toDataURL).toHaveBeenCalledTimes(1)
    expect(calls.filter((c) => c[0] === 'drawImage')).toEqual([['drawImage', 10, 300, 75, 75]])
  })

  it.each([
    [1, 240, 412],
    [2, 480, 824],
    [2.75, 660, 1133],
  ])('at a pixel ratio of %s draws on a %s x %s canvas in poster pixels', async (ratio, w, h) => {
    const { canvas, calls } = fakeCanvas(measure)
    await drawPoster(canvas, data, async () => ({}) as HTMLImageElement, posterScale(ratio))
    expect([canvas.width, canvas.height]).toEqual([w, h])
    // The transform must come before any drawing, and after the resize, because setting a canvas's
    // size resets its context. The layout can then keep to 240 x 412 units at every scale.
    expect(calls[0]).toEqual(['setTransform', w / 240, 0, 0, h / 412, 0, 0])
    expect(calls).toContainEqual(['fillRect', 0, 0, 240, 412])
    expect(calls).toContainEqual(['drawImage', 0, 0, 240, 225])
  })

  // NaN needs its own fallback to 1, as `Math.min` and `Math.max` would pass it on and spoil the
  // canvas size.
  it.each([
    [0.5, 1],
    [4, 3],
    [Number.NaN, 1],
  ])('keeps a pixel ratio of %s within reason: %s', (ratio, scale) => {
    expect(posterScale(ratio)).toBe(scale)
  })

  it('answers null when the canvas cannot be exported', async () => {
    const { canvas, toDataURL } = fakeCanvas(measure)
    toDataURL.mockImplementation(() => {
      throw new Error('tainted')
    })
    expect(await drawPoster(canvas, data, async () => null)).toBeNull()
  })
})
