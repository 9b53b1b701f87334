/** The product poster: a 240 x 412 picture with the product, its title, price and QR code. */

export interface PosterData {
  /** The product picture, as an address the canvas may read back (a data address). */
  image: string
  /** The title after the cut rule of `posterTitle`. */
  title: string
  price: string
  /** The QR picture, as such an address too. */
  code: string
}

export const POSTER_WIDTH = 240
export const POSTER_HEIGHT = 412
export const POSTER_CAPTION = '长按识别二维码 立即购买'
/** A picture that neither loads nor fails within this time is left out. */
export const PICTURE_WAIT_MS = 5000

/** At most 30 UTF-16 units, else the first 30 followed by "...". */
export function posterTitle(name: string): string {
  return name.length <= 30 ? name : `${name.slice(0, 30)}...`
}

export interface TitleLine {
  text: string
  y: number
}

export interface LineRule {
  firstY: number
  lineHeight: number
  limit: number
  maxLines: number
}

export const TITLE_RULE: LineRule = { firstY: 260, lineHeight: 20, limit: 215, maxLines: 2 }

/**
 * Breaks the title into lines by adding each UTF-16 unit's own width; the last allowed line
 * gives up its last fitting unit for "..." when the title goes on.
 */
export function titleLines(title: string, measure: (text: string) => number, rule: LineRule = TITLE_RULE): TitleLine[] {
  const lines: TitleLine[] = []
  const lastY = rule.firstY + rule.lineHeight * (rule.maxLines - 1)
  let y = rule.firstY
  let start = 0
  let width = 0
  for (let k = 0; k < title.length; k++) {
    width += measure(title[k])
    if (width > rule.limit) {
      if (y >= lastY) {
        lines.push({ text: `${title.slice(start, Math.max(start, k - 1))}...`, y })
        return lines
      }
      lines.push({ text: title.slice(start, k), y })
      y += rule.lineHeight
      start = k
      width = 0
    }
    if (k === title.length - 1) lines.push({ text: title.slice(start), y })
  }
  return lines
}

/** Baseline of the price: lower when the whole title is 220 px wide or more. */
export function priceBaseline(titleWidth: number): number {
  return titleWidth < 220 ? 290 : 305
}

/** Settles once the picture has loaded (with it) or failed or timed out (with null). */
export function loadPicture(src: string, wait = PICTURE_WAIT_MS): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src) return resolve(null)
    const img = new Image()
    const timer = setTimeout(() => resolve(null), wait)
    img.onload = () => {
      clearTimeout(timer)
      resolve(img)
    }
    img.onerror = () => {
      clearTimeout(timer)
      resolve(null)
    }
    img.src = src
  })
}

/** Device pixels per poster pixel: the screen's ratio, at least 1 and at most 3 (a 720 x 1236 picture). */
export function posterScale(ratio: number = typeof window === 'undefined' ? 1 : window.devicePixelRatio): number {
  return Number.isFinite(ratio) ? Math.min(3, Math.max(1, ratio)) : 1
}

/**
 * Draws the poster once both pictures have loaded or failed, then exports it as a PNG data
 * address; null when the canvas cannot be exported. The canvas holds `scale` device pixels per
 * poster pixel, so the picture is sharp on the phone's screen and saves at full size; the layout
 * stays in poster pixels.
 */
export async function drawPoster(
  canvas: HTMLCanvasElement,
  data: PosterData,
  load = loadPicture,
  scale = posterScale(),
): Promise<string | null> {
  const [image, code] = await Promise.all([load(data.image), load(data.code)])
  canvas.width = Math.round(POSTER_WIDTH * scale)
  canvas.height = Math.round(POSTER_HEIGHT * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.setTransform(canvas.width / POSTER_WIDTH, 0, 0, canvas.height / POSTER_HEIGHT, 0, 0)
  ctx.fillStyle = '#FFFFFF'
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  if (image) ctx.drawImage(image, 0, 0, 240, 225)

  ctx.font = '14px PingFang-SC-Medium'
  ctx.fillStyle = '#282828'
  ctx.textAlign = 'left'
  const title = data.title ?? ''
  const titleWidth = ctx.measureText(title).width
  for (const line of titleLines(title, (t) => ctx.measureText(t).width)) ctx.fillText(line.text, 10, line.y)

  const p = priceBaseline(titleWidth)
  ctx.font = '16px PingFang-SC-Heavy'
  ctx.fillStyle = '#DF2D0A'
  ctx.textAlign = 'center'
  ctx.fillText(`￥${data.price ?? ''}`, 120, p)

  if (code) ctx.drawImage(code, 10, p + 10, 75, 75)
  ctx.font = '12px Arial'
  ctx.fillStyle = '#282828'
  ctx.textAlign = 'left'
  ctx.fillText(POSTER_CAPTION, 90, p + 47.5)

  try {
    return canvas.toDataURL('image/png')
  } catch {
    // A picture the canvas may not read back taints it; there is then nothing to export.
    return null
  }
}
