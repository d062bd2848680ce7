// Draws the app's own pictures (tab bar icons, default avatar, empty state,
// launch picture), and those the stand-in server serves on the mall web host, from
// signed distance functions and writes them as PNG.
// Run from anywhere: npx tsx scripts/make-images.ts
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'

// ---------------------------------------------------------------------------
// Colours
// ---------------------------------------------------------------------------

/** Straight (not premultiplied) RGBA, each channel 0..1. */
type Rgba = readonly [number, number, number, number]

function hex(code: string, alpha = 1): Rgba {
  const n = Number.parseInt(code.replace('#', ''), 16)
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha]
}

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t]
}

const GREY = hex('#666666')
const ACTIVE = hex('#ff573e')
const WHITE = hex('#ffffff')

// ---------------------------------------------------------------------------
// Shapes: a shape is a signed distance in pixels, negative inside
// ---------------------------------------------------------------------------

type Shape = (x: number, y: number) => number
type Point = readonly [number, number]

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v))

function circle(cx: number, cy: number, r: number): Shape {
  return (x, y) => Math.hypot(x - cx, y - cy) - r
}

/**
 * Axis-aligned ellipse. The distance is approximate (exact only near the
 * ends of the axes), which is fine for soft, nearly round shapes.
 */
function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)
}

/** Axis-aligned box centred on (cx, cy) with half sizes hw, hh and corner radius r. */
function roundBox(cx: number, cy: number, hw: number, hh: number, r = 0): Shape {
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw + r
    const qy = Math.abs(y - cy) - hh + r
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}

/** Distance to a line segment; give it width with `thicken`. */
function segment(a: Point, b: Point): Shape {
  const ex = b[0] - a[0]
  const ey = b[1] - a[1]
  const len2 = ex * ex + ey * ey || 1
  return (x, y) => {
    const wx = x - a[0]
    const wy = y - a[1]
    const h = clamp((wx * ex + wy * ey) / len2, 0, 1)
    return Math.hypot(wx - ex * h, wy - ey * h)
  }
}

/** A pen line through the points, with round caps and joins. */
function polyline(points: readonly Point[], width: number): Shape {
  const parts: Shape[] = []
  for (let i = 1; i < points.length; i++) parts.push(segment(points[i - 1], points[i]))
  return thicken(union(...parts), width / 2)
}

/** Closed polygon, exact signed distance (even-odd inside test). */
function polygon(points: readonly Point[]): Shape {
  return (x, y) => {
    let d = Infinity
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      const ex = xj - xi
      const ey = yj - yi
      const wx = x - xi
      const wy = y - yi
      const h = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1)
      d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h))
      if (yi > y !== yj > y && x < xi + ((y - yi) * ex) / ey) inside = !inside
    }
    return inside ? -d : d
  }
}

/** Five-pointed star pointing up; `inner` is the ratio of the inner corners' reach. */
function star(cx: number, cy: number, r: number, inner: number): Shape {
  const k1x = 0.809016994375
  const k1y = -0.587785252292
  const k2x = -k1x
  const k2y = k1y
  const bax = inner * -k1y
  const bay = inner * k1x - 1
  const ba2 = bax * bax + bay * bay
  return (x, y) => {
    // Fold the plane into one arm of the star (y up inside this function).
    let px = Math.abs(x - cx)
    let py = cy - y
    let t = 2 * Math.max(k1x * px + k1y * py, 0)
    px -= t * k1x
    py -= t * k1y
    t = 2 * Math.max(k2x * px + k2y * py, 0)
    px -= t * k2x
    py -= t * k2y
    px = Math.abs(px)
    py -= r
    const h = clamp((px * bax + py * bay) / ba2, 0, r)
    return Math.hypot(px - bax * h, py - bay * h) * Math.sign(py * bax - px * bay)
  }
}

/** A pointed oval (two circle arcs) along the local y axis: the shape of a grain or a leaf. */
function grain(halfLength: number, halfWidth: number): Shape {
  const b = halfLength
  const w = halfWidth
  const r = (w + (b * b) / w) / 2
  const d = r - w
  return (x, y) => {
    const px = Math.abs(x)
    const py = Math.abs(y)
    return (py - b) * d > px * b ? Math.hypot(px, py - b) : Math.hypot(px + d, py) - r
  }
}

/** Places a shape drawn around the origin at (cx, cy), turned by `angle` radians clockwise. */
function place(shape: Shape, cx: number, cy: number, angle = 0): Shape {
  const c = Math.cos(angle)
  const s = Math.sin(angle)
  return (x, y) => {
    const dx = x - cx
    const dy = y - cy
    return shape(dx * c + dy * s, -dx * s + dy * c)
  }
}

function union(...shapes: Shape[]): Shape {
  return (x, y) => {
    let d = Infinity
    for (const shape of shapes) d = Math.min(d, shape(x, y))
    return d
  }
}

function intersect(a: Shape, b: Shape): Shape {
  return (x, y) => Math.max(a(x, y), b(x, y))
}

function subtract(from: Shape, ...holes: Shape[]): Shape {
  const hole = union(...holes)
  return (x, y) => Math.max(from(x, y), -hole(x, y))
}

/** Grows a shape outwards by r (a distance to a line becomes a capsule). */
function thicken(shape: Shape, r: number): Shape {
  return (x, y) => shape(x, y) - r
}

/** The outline of a shape, `width` wide, centred on its edge. */
function outline(shape: Shape, width: number): Shape {
  return (x, y) => Math.abs(shape(x, y)) - width / 2
}

// ---------------------------------------------------------------------------
// Canvas: premultiplied float pixels, painted with anti-aliased shapes
// ---------------------------------------------------------------------------

type Paint = Rgba | ((x: number, y: number) => Rgba)

class Canvas {
  readonly pixels: Float32Array

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 4)
  }

  /** Paints `paint` over the canvas where the shape is, with a one-pixel soft edge. */
  fill(shape: Shape, paint: Paint): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const px = x + 0.5
        const py = y + 0.5
        const coverage = clamp(0.5 - shape(px, py), 0, 1)
        if (coverage > 0) this.blend(x, y, typeof paint === 'function' ? paint(px, py) : paint, coverage)
      }
    }
  }

  /** Paints the whole canvas. */
  flood(paint: Paint): void {
    this.fill(() => -1, paint)
  }

  private blend(x: number, y: number, colour: Rgba, coverage: number): void {
    const i = (y * this.width + x) * 4
    const a = colour[3] * coverage
    const keep = 1 - a
    const p = this.pixels
    p[i] = colour[0] * a + p[i] * keep
    p[i + 1] = colour[1] * a + p[i + 1] * keep
    p[i + 2] = colour[2] * a + p[i + 2] * keep
    p[i + 3] = a + p[i + 3] * keep
  }

  /** Straight 8-bit RGBA, as PNG wants it. */
  toBytes(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4)
    const p = this.pixels
    for (let i = 0; i < out.length; i += 4) {
      const a = p[i + 3]
      if (a <= 0) continue // fully clear pixels stay 0,0,0,0 so they compress to nothing
      out[i] = Math.round(clamp(p[i] / a, 0, 1) * 255)
      out[i + 1] = Math.round(clamp(p[i + 1] / a, 0, 1) * 255)
      out[i + 2] = Math.round(clamp(p[i + 2] / a, 0, 1) * 255)
      out[i + 3] = Math.round(clamp(a, 0, 1) * 255)
    }
    return out
  }
}

// ---------------------------------------------------------------------------
// PNG encoder
// ---------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i)
  out.set(data, 8)
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/**
 * Filters each row with whichever of the five PNG filters gives the smallest
 * sum of absolute values, the usual heuristic for good deflate results.
 */
function filterRows(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const stride = width * 4
  const out = new Uint8Array((stride + 1) * height)
  const candidate = new Uint8Array(stride)
  const best = new Uint8Array(stride)
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride)
    const above = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride)
    let bestType = 0
    let bestScore = Infinity
    for (let type = 0; type < 5; type++) {
      let score = 0
      for (let i = 0; i < stride; i++) {
        const left = i >= 4 ? row[i - 4] : 0
        const up = above[i]
        const upLeft = i >= 4 ? above[i - 4] : 0
        const predicted = type === 0 ? 0 : type === 1 ? left : type === 2 ? up : type === 3 ? (left + up) >> 1 : paeth(left, up, upLeft)
        const value = (row[i] - predicted) & 255
        candidate[i] = value
        score += value < 128 ? value : 256 - value
      }
      if (score < bestScore) {
        bestScore = score
        bestType = type
        best.set(candidate)
      }
    }
    out[y * (stride + 1)] = bestType
    out.set(best, y * (stride + 1) + 1)
  }
  return out
}

function encodePng(canvas: Canvas): Uint8Array {
  const header = new Uint8Array(13)
  const view = new DataView(header.buffer)
  view.setUint32(0, canvas.width)
  view.setUint32(4, canvas.height)
  header[8] = 8 // bits per channel
  header[9] = 6 // colour type: RGBA
  // compression, filter method and interlace stay 0
  const raw = filterRows(canvas.toBytes(), canvas.width, canvas.height)
  const signature = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])
  const parts = [signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', new Uint8Array(0))]
  const file = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0))
  let offset = 0
  for (const part of parts) {
    file.set(part, offset)
    offset += part.length
  }
  return file
}

// ---------------------------------------------------------------------------
// Tab bar icons, 81 x 81: the plain icon is drawn in lines, the selected one solid
// ---------------------------------------------------------------------------

type Variant = 'line' | 'solid'

const TAB_SIZE = 81
const PEN = 5

function homeIcon(variant: Variant): Shape {
  const door = roundBox(40.5, 58, 6.5, 9.5, 2)
  if (variant === 'line') {
    return union(
      polyline(
        [
          [12, 38],
          [40.5, 13],
          [69, 38],
        ],
        PEN,
      ),
      polyline(
        [
          [21, 33],
          [21, 67],
          [60, 67],
          [60, 33],
        ],
        PEN,
      ),
      polyline(
        [
          [34, 67],
          [34, 52],
          [47, 52],
          [47, 67],
        ],
        PEN,
      ),
    )
  }
  const house = thicken(
    polygon([
      [13, 37],
      [40.5, 12.5],
      [68, 37],
      [60, 37],
      [60, 66],
      [21, 66],
      [21, 37],
    ]),
    1.5,
  )
  return subtract(house, door)
}

function taskIcon(variant: Variant): Shape {
  const coin = circle(40.5, 40.5, 27)
  const mark = star(40.5, 42, 14, 0.45)
  if (variant === 'line') return union(outline(coin, PEN), outline(circle(40.5, 40.5, 19.5), 2.5), mark)
  return subtract(thicken(coin, 2.5), outline(circle(40.5, 40.5, 21), 2.5), mark)
}

function paymentIcon(variant: Variant): Shape {
  // Three finder squares in the corners, a scatter of modules in the fourth.
  const corner = (cx: number, cy: number): Shape =>
    variant === 'line'
      ? union(outline(roundBox(cx, cy, 11, 11, 3.5), PEN), roundBox(cx, cy, 4, 4, 1.5))
      : union(subtract(roundBox(cx, cy, 13.5, 13.5, 4.5), roundBox(cx, cy, 8.5, 8.5, 2)), roundBox(cx, cy, 5, 5, 1.5))
  const module = (cx: number, cy: number): Shape => roundBox(cx, cy, 3.5, 3.5, 1.2)
  return union(
    corner(24, 24),
    corner(57, 24),
    corner(24, 57),
    module(47, 47),
    module(57, 47),
    module(57, 57),
    module(67, 57),
    module(47, 67),
    module(67, 67),
  )
}

function cartIcon(variant: Variant): Shape {
  const handle = polyline(
    [
      [9, 17],
      [17, 17],
      [25, 52],
      [62, 52],
    ],
    PEN,
  )
  const wheels = union(circle(30, 63, 5.5), circle(57, 63, 5.5))
  const basket: Point[] = [
    [20, 26],
    [71, 26],
    [64, 44],
    [24, 44],
  ]
  if (variant === 'line') return union(handle, wheels, polyline([...basket, basket[0]], PEN))
  return union(handle, wheels, thicken(polygon(basket), PEN / 2))
}

function meIcon(variant: Variant): Shape {
  const head = circle(40.5, 26, 12.5)
  // Shoulders: a box with big rounded top corners, cut flat at the bottom.
  const body = intersect(roundBox(40.5, 66, 23, 20, 18), (_x, y) => y - 67)
  if (variant === 'line') return union(outline(head, PEN), outline(body, PEN))
  return union(thicken(head, 2.5), thicken(body, 2.5))
}

// ---------------------------------------------------------------------------
// Other pictures
// ---------------------------------------------------------------------------

/** Default member avatar: a light grey disc with a white figure, 120 x 120. */
function drawAvatar(): Canvas {
  const canvas = new Canvas(120, 120)
  const disc = circle(60, 60, 60)
  canvas.fill(disc, hex('#dcdcdc'))
  canvas.fill(circle(60, 47, 20), WHITE)
  canvas.fill(intersect(disc, circle(60, 118, 40)), WHITE)
  return canvas
}

/** Empty list: a soft grey clipboard outline on a faint shadow, 320 x 240. */
function drawEmpty(): Canvas {
  const canvas = new Canvas(320, 240)
  const line = hex('#cfcfcf')
  canvas.fill(ellipse(160, 214, 92, 9), hex('#efefef'))
  const board = roundBox(160, 122, 58, 76, 12)
  const clip = roundBox(160, 50, 24, 10, 6)
  canvas.fill(subtract(outline(board, 6), thicken(clip, 6)), line)
  canvas.fill(outline(clip, 6), line)
  const lines = hex('#dddddd')
  canvas.fill(
    polyline(
      [
        [130, 96],
        [190, 96],
      ],
      6,
    ),
    lines,
  )
  canvas.fill(
    polyline(
      [
        [130, 122],
        [190, 122],
      ],
      6,
    ),
    lines,
  )
  canvas.fill(
    polyline(
      [
        [130, 148],
        [170, 148],
      ],
      6,
    ),
    lines,
  )
  return canvas
}

/** Point and direction along a quadratic Bezier curve at t. */
function bezier(p0: Point, p1: Point, p2: Point, t: number): { at: Point; angle: number } {
  const u = 1 - t
  const at: Point = [u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0], u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1]]
  const dx = 2 * u * (p1[0] - p0[0]) + 2 * t * (p2[0] - p1[0])
  const dy = 2 * u * (p1[1] - p0[1]) + 2 * t * (p2[1] - p1[1])
  return { at, angle: Math.atan2(dy, dx) }
}

/** Places a grain-like shape so that its long axis points along `direction` (radians). */
function alongDirection(shape: Shape, cx: number, cy: number, direction: number): Shape {
  return place(shape, cx, cy, direction + Math.PI / 2)
}

/** A shape drawn smaller by `factor` around its own origin. */
function shrink(shape: Shape, factor: number): Shape {
  return (x, y) => shape(x / factor, y / factor) * factor
}

/**
 * The brand emblem: a rice ear leaning gently to the right, grains paired
 * along the upper stalk, two leaves at its foot, all inside a thin ring.
 * Sizes are for a ring of radius 230 and scale with `scale`.
 */
function riceEar(cx: number, cy: number, scale: number): Shape {
  const s = (x: number, y: number): Point => [cx + x * scale, cy + y * scale]
  const foot = s(-20, 175)
  const bend = s(-25, -40)
  const tip = s(62, -150)
  const along = (t: number): { at: Point; angle: number } => bezier(foot, bend, tip, t)

  const stalkPoints: Point[] = []
  for (let i = 0; i <= 48; i++) stalkPoints.push(along(i / 48).at)
  const parts: Shape[] = [polyline(stalkPoints, 9 * scale)]

  const grainShape = grain(30 * scale, 13 * scale)
  const count = 6
  for (let i = 0; i < count; i++) {
    const t = 0.38 + (0.5 * i) / (count - 1)
    const { at, angle } = along(t)
    const size = 1 - (0.3 * i) / (count - 1) // grains get smaller towards the tip
    for (const side of [-1, 1]) {
      // Each grain leans 34 degrees off the stalk, towards the tip, its base on the stalk.
      const lean = angle + side * ((34 * Math.PI) / 180)
      const reach = 27 * scale * size
      const grainAt: Point = [at[0] + Math.cos(lean) * reach, at[1] + Math.sin(lean) * reach]
      parts.push(alongDirection(shrink(grainShape, size), grainAt[0], grainAt[1], lean))
    }
  }
  const end = along(1)
  const endSize = 0.72
  const endReach = 24 * scale * endSize
  parts.push(
    alongDirection(
      shrink(grainShape, endSize),
      end.at[0] + Math.cos(end.angle) * endReach,
      end.at[1] + Math.sin(end.angle) * endReach,
      end.angle,
    ),
  )

  // Leaves: long pointed ovals growing out of the lower stalk, one each side.
  const leafLength = 62 * scale
  const leaf = grain(leafLength, 14 * scale)
  for (const [t, tilt] of [
    [0.08, -46],
    [0.16, 42],
  ] as const) {
    const base = along(t).at
    const direction = -Math.PI / 2 + (tilt * Math.PI) / 180
    const centre: Point = [base[0] + Math.cos(direction) * leafLength, base[1] + Math.sin(direction) * leafLength]
    parts.push(alongDirection(leaf, centre[0], centre[1], direction))
  }

  const ring = outline(circle(cx, cy, 230 * scale), 9 * scale)
  return union(ring, ...parts)
}

/** Launch picture, 750 x 1334: a warm vertical gradient with the emblem above the middle. */
function drawLaunch(): Canvas {
  const width = 750
  const height = 1334
  const canvas = new Canvas(width, height)
  const top = hex('#ff6b35')
  const bottom = hex('#ff3c2a')
  canvas.flood((_x, y) => mix(top, bottom, y / height))
  canvas.fill(riceEar(width / 2, height * 0.42, 1), WHITE)
  return canvas
}

/** The app's own icon (the browser tab's and the home screen's): the rice ear on the app's red, 192 x 192. */
function drawAppIcon(): Canvas {
  const size = 192
  const canvas = new Canvas(size, size)
  canvas.fill(roundBox(96, 96, 96, 96, 42), (_x, y) => mix(hex('#ff6b35'), hex('#ff3c2a'), y / size))
  canvas.fill(riceEar(96, 96, 0.36), WHITE)
  return canvas
}

// ---------------------------------------------------------------------------
// Payment pictures: pay ways, the result tick, level badges, eye toggles
// ---------------------------------------------------------------------------

/** WeChat Pay's way row: the WeChat mark of the login channel, in white on the login channel's green, 96 x 96. */
function drawWechatWay(): Canvas {
  const canvas = new Canvas(96, 96)
  canvas.fill(circle(48, 48, 48), hex('#00a327'))
  for (const shape of wechatBubbles(48, 49, 0.86)) canvas.fill(shape, WHITE)
  return canvas
}

/** Alipay's way row: the character 支 written with a round pen, in white on a blue disc, 96 x 96. */
function drawAlipayWay(): Canvas {
  const canvas = new Canvas(96, 96)
  canvas.fill(circle(48, 48, 48), hex('#1677ff'))
  const pen = 7.5
  const character = union(
    // 十
    polyline(
      [
        [27, 31],
        [69, 31],
      ],
      pen,
    ),
    polyline(
      [
        [48, 18],
        [48, 44],
      ],
      pen,
    ),
    // 又: the stroke across and down to the left, then the sweep down to the right
    polyline(
      [
        [31, 47],
        [64, 47],
        [54, 62],
        [29, 78],
      ],
      pen,
    ),
    polyline(
      [
        [39, 56],
        [52, 67],
        [71, 77],
      ],
      pen,
    ),
  )
  canvas.fill(character, WHITE)
  return canvas
}

/** The result page's tick: a white check on an orange disc, 120 x 120. */
function drawCheckCircle(): Canvas {
  const canvas = new Canvas(120, 120)
  canvas.fill(circle(60, 60, 60), (_x, y) => mix(hex('#ff9f28'), hex('#ff6b35'), y / 120))
  canvas.fill(
    polyline(
      [
        [34, 62],
        [52, 80],
        [87, 44],
      ],
      11,
    ),
    WHITE,
  )
  return canvas
}

/** Seven-segment strokes of a digit in a box of width w and height h with its top-left at (x, y). */
function digit(value: number, x: number, y: number, w: number, h: number, pen: number): Shape {
  const left = x
  const right = x + w
  const top = y
  const middle = y + h / 2
  const bottom = y + h
  const segments: Record<string, [Point, Point]> = {
    a: [
      [left, top],
      [right, top],
    ],
    b: [
      [right, top],
      [right, middle],
    ],
    c: [
      [right, middle],
      [right, bottom],
    ],
    d: [
      [left, bottom],
      [right, bottom],
    ],
    e: [
      [left, middle],
      [left, bottom],
    ],
    f: [
      [left, top],
      [left, middle],
    ],
    g: [
      [left, middle],
      [right, middle],
    ],
  }
  const lit = ['abcdef', 'bc', 'abged', 'abgcd', 'fgbc', 'afgcd', 'afgedc', 'abc', 'abcdefg', 'abcdfg'][value] ?? ''
  return union(...[...lit].map((name) => polyline(segments[name], pen)))
}

/** A level badge, 64 x 64: a shield in the level's name colour carrying the level number. */
function drawVipBadge(level: number, colour: string, background: string): Canvas {
  const canvas = new Canvas(64, 64)
  const shield = thicken(
    polygon([
      [32, 5],
      [56, 13],
      [54, 38],
      [32, 59],
      [10, 38],
      [8, 13],
    ]),
    2,
  )
  canvas.fill(shield, hex(colour))
  canvas.fill(
    outline(
      thicken(
        polygon([
          [32, 11],
          [50, 17],
          [48.5, 36],
          [32, 52],
          [15.5, 36],
          [14, 17],
        ]),
        1,
      ),
      2,
    ),
    hex(background, 0.55),
  )
  canvas.fill(digit(level, 25, 19, 14, 22, 5), hex(background))
  return canvas
}

/** The almond of an open eye, centred on (cx, cy). */
function almond(cx: number, cy: number, halfWidth: number, halfHeight: number): Shape {
  const r = (halfWidth * halfWidth + halfHeight * halfHeight) / (2 * halfHeight)
  return intersect(circle(cx, cy + r - halfHeight, r), circle(cx, cy - r + halfHeight, r))
}

/** The balance is shown: an open eye in white, 48 x 48. */
function drawEyeOpen(): Canvas {
  const canvas = new Canvas(48, 48)
  canvas.fill(outline(almond(24, 24, 19, 11), 3.5), WHITE)
  canvas.fill(circle(24, 24, 6), WHITE)
  return canvas
}

/** The balance is masked: a closed eye with its lashes in white, 48 x 48. */
function drawEyeClosed(): Canvas {
  const canvas = new Canvas(48, 48)
  const lid: Point[] = []
  for (let i = 0; i <= 24; i++) {
    const t = i / 24
    lid.push([5 + 38 * t, 20 + Math.sin(Math.PI * t) * 9])
  }
  canvas.fill(polyline(lid, 3.5), WHITE)
  for (const [x0, y0, x1, y1] of [
    [12, 25, 8, 32],
    [24, 29, 24, 37],
    [36, 25, 40, 32],
  ])
    canvas.fill(
      polyline(
        [
          [x0, y0],
          [x1, y1],
        ],
        3.5,
      ),
      WHITE,
    )
  return canvas
}

/** The payment code's heading icon: a small barcode, 48 x 48. */
function drawBarcodeIcon(): Canvas {
  const canvas = new Canvas(48, 48)
  const ink = hex('#333333')
  const bars: Array<[number, number]> = [
    [8, 3],
    [13, 2],
    [17, 4],
    [23, 2],
    [27, 3],
    [32, 2],
    [36, 4],
  ]
  for (const [x, w] of bars) canvas.fill(roundBox(x + w / 2, 24, w / 2, 14), ink)
  canvas.fill(outline(roundBox(24, 24, 21, 19, 5), 2), ink)
  return canvas
}

// ---------------------------------------------------------------------------
// Member pages: menu and order icons, badges, decorations, empty states
// ---------------------------------------------------------------------------

const INK = hex('#333333')
const MAIN = hex('#ff3c2a')
const LIGHT = hex('#ff6b35')
const AIDER = hex('#ff9f28')
const SOFT_GREY = hex('#999999')
const LINE_PEN = 4

/** Points along a circle arc from angle a0 to a1 (radians, clockwise from three o'clock). */
function arc(cx: number, cy: number, r: number, a0: number, a1: number, steps = 32): Point[] {
  const points: Point[] = []
  for (let i = 0; i <= steps; i++) {
    const a = a0 + ((a1 - a0) * i) / steps
    points.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r])
  }
  return points
}

/** A four-pointed sparkle centred on (cx, cy). */
function sparkle(cx: number, cy: number, r: number, waist = 0.28): Shape {
  const points: Point[] = []
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 - Math.PI / 2
    const reach = i % 2 === 0 ? r : r * waist
    points.push([cx + Math.cos(a) * reach, cy + Math.sin(a) * reach])
  }
  return polygon(points)
}

/** A 64 x 64 line icon: `ink` is drawn in #333, `accent` over it in the main colour. */
function lineIcon(ink: Shape, accent: Shape): Canvas {
  const canvas = new Canvas(64, 64)
  canvas.fill(ink, INK)
  canvas.fill(accent, MAIN)
  return canvas
}

function walletGlyph(): Canvas {
  const body = roundBox(32, 36, 23, 17, 5)
  const clasp = roundBox(48, 36, 8, 6, 3)
  return lineIcon(
    union(
      subtract(outline(body, LINE_PEN), thicken(clasp, 1)),
      polyline(
        [
          [13, 21],
          [42, 11],
          [47, 19],
        ],
        LINE_PEN,
      ),
    ),
    union(outline(clasp, LINE_PEN - 1), circle(48, 36, 2)),
  )
}

function walletCoinsGlyph(): Canvas {
  const body = roundBox(32, 41, 23, 15, 5)
  const front = circle(40, 17, 9)
  const back = circle(26, 19, 7)
  return lineIcon(
    union(
      subtract(outline(body, LINE_PEN), thicken(front, 3)),
      polyline(
        [
          [18, 41],
          [32, 41],
        ],
        LINE_PEN,
      ),
    ),
    union(subtract(front, outline(circle(40, 17, 5), 2)), subtract(back, thicken(front, 2.5), thicken(body, 2.5))),
  )
}

function ticket(cx: number, cy: number, hw: number, hh: number, notch: number): Shape {
  return subtract(roundBox(cx, cy, hw, hh, 4), circle(cx - hw, cy, notch), circle(cx + hw, cy, notch))
}

function couponGlyph(): Canvas {
  const dashes = union(
    ...[20, 28, 36, 44].map((y) =>
      polyline(
        [
          [39, y - 2],
          [39, y + 2],
        ],
        3,
      ),
    ),
  )
  return lineIcon(
    outline(ticket(32, 32, 25, 16, 6), LINE_PEN),
    union(
      dashes,
      polyline(
        [
          [17, 27],
          [29, 27],
        ],
        LINE_PEN,
      ),
      polyline(
        [
          [17, 37],
          [25, 37],
        ],
        LINE_PEN,
      ),
    ),
  )
}

function giftGlyph(): Canvas {
  const box = roundBox(32, 42, 19, 13, 3)
  const lid = roundBox(32, 25, 23, 6, 2)
  const ribbon = roundBox(32, 40, 3, 17)
  const bow = union(outline(ellipse(25, 14, 6, 4.5), 3.5), outline(ellipse(39, 14, 6, 4.5), 3.5))
  return lineIcon(subtract(union(outline(box, LINE_PEN), outline(lid, LINE_PEN)), thicken(ribbon, 1)), union(ribbon, bow))
}

function calendarInk(): Shape {
  return union(
    outline(roundBox(32, 35, 23, 20, 5), LINE_PEN),
    polyline(
      [
        [10, 26],
        [54, 26],
      ],
      LINE_PEN,
    ),
    polyline(
      [
        [22, 9],
        [22, 17],
      ],
      LINE_PEN,
    ),
    polyline(
      [
        [42, 9],
        [42, 17],
      ],
      LINE_PEN,
    ),
  )
}

function calendarGlyph(): Canvas {
  return lineIcon(calendarInk(), roundBox(40, 42, 5, 5, 1.5))
}

function calendarCheckGlyph(): Canvas {
  return lineIcon(
    calendarInk(),
    polyline(
      [
        [23, 40],
        [30, 47],
        [42, 34],
      ],
      LINE_PEN,
    ),
  )
}

function headsetGlyph(): Canvas {
  const band = intersect(outline(circle(32, 32, 21), LINE_PEN), (_x, y) => y - 36)
  const cups = union(roundBox(12, 40, 5, 9, 3.5), roundBox(52, 40, 5, 9, 3.5))
  return lineIcon(
    union(band, cups),
    union(
      polyline(
        [
          [52, 48],
          [50, 54],
          [40, 56],
        ],
        3.5,
      ),
      roundBox(35, 56, 6, 3, 3),
    ),
  )
}

function pinGlyph(): Canvas {
  const head = circle(32, 25, 17)
  const tip = polygon([
    [17.3, 33.5],
    [46.7, 33.5],
    [32, 57],
  ])
  const pin = union(head, tip)
  return lineIcon(union(outline(pin, LINE_PEN)), circle(32, 25, 6.5))
}

function gearGlyph(): Canvas {
  const teeth = [0, 1, 2, 3].map((i) => place(roundBox(0, 0, 5, 24, 2), 32, 32, (i * Math.PI) / 4))
  const gear = union(circle(32, 32, 18), ...teeth)
  return lineIcon(outline(gear, LINE_PEN), outline(circle(32, 32, 6.5), LINE_PEN))
}

function shieldGlyph(): Canvas {
  const shield = thicken(
    polygon([
      [32, 8],
      [52, 15],
      [50, 36],
      [32, 55],
      [14, 36],
      [12, 15],
    ]),
    2,
  )
  return lineIcon(
    outline(shield, LINE_PEN),
    polyline(
      [
        [23, 32],
        [30, 39],
        [42, 26],
      ],
      LINE_PEN,
    ),
  )
}

function parcelGlyph(): Canvas {
  const box = polygon([
    [32, 8],
    [54, 19],
    [54, 45],
    [32, 56],
    [10, 45],
    [10, 19],
  ])
  return lineIcon(
    union(
      outline(box, LINE_PEN),
      polyline(
        [
          [10, 19],
          [32, 30],
          [54, 19],
        ],
        LINE_PEN,
      ),
      polyline(
        [
          [32, 30],
          [32, 56],
        ],
        LINE_PEN,
      ),
    ),
    polyline(
      [
        [21, 13.5],
        [43, 24.5],
        [43, 33],
      ],
      LINE_PEN,
    ),
  )
}

function truckGlyph(): Canvas {
  const wheels = union(circle(18, 46, 5.5), circle(47, 46, 5.5))
  const body = outline(roundBox(23, 31, 16, 13, 3), LINE_PEN)
  const cab = outline(
    thicken(
      polygon([
        [41, 24],
        [50, 24],
        [57, 34],
        [57, 44],
        [41, 44],
      ]),
      0.5,
    ),
    LINE_PEN,
  )
  return lineIcon(subtract(union(body, cab), thicken(wheels, 3)), outline(wheels, LINE_PEN))
}

function reviewGlyph(): Canvas {
  const bubble = union(
    roundBox(32, 28, 25, 19, 9),
    thicken(
      polygon([
        [17, 42],
        [15, 56],
        [30, 45],
      ]),
      0.5,
    ),
  )
  return lineIcon(outline(bubble, LINE_PEN), star(32, 29, 11, 0.45))
}

function refundGlyph(): Canvas {
  const box = outline(roundBox(32, 33, 10, 10, 2), LINE_PEN)
  const path = arc(32, 33, 21, (-160 * Math.PI) / 180, (150 * Math.PI) / 180, 40)
  // The arrowhead sits on the arc's end, pointing on along the arc.
  const end = (150 * Math.PI) / 180
  const [ax, ay] = path[path.length - 1]
  const wing = (turn: number): Point => {
    const back = end - Math.PI / 2 + turn
    return [ax + Math.cos(back) * 8, ay + Math.sin(back) * 8]
  }
  const head = polyline([wing(-0.7), [ax, ay], wing(0.7)], LINE_PEN)
  return lineIcon(box, union(polyline(path, LINE_PEN), head))
}

function favouriteGlyph(): Canvas {
  return lineIcon(outline(star(32, 34, 25, 0.5), LINE_PEN), star(32, 34, 10, 0.5))
}

function foot(cx: number, cy: number, angle: number): Shape {
  return place(union(ellipse(0, 5, 8, 12), circle(-6, -11, 3), circle(0, -13.5, 3.2), circle(6, -11, 3)), cx, cy, angle)
}

function footprintsGlyph(): Canvas {
  return lineIcon(foot(20, 40, -0.2), foot(43, 27, 0.2))
}

/** The stored-value page's default avatar: the member figure on a warm disc. */
function drawVipAvatar(): Canvas {
  const canvas = new Canvas(120, 120)
  const disc = circle(60, 60, 60)
  canvas.fill(disc, (_x, y) => mix(hex('#ffc98a'), AIDER, y / 120))
  canvas.fill(circle(60, 47, 20), WHITE)
  canvas.fill(intersect(disc, circle(60, 118, 40)), WHITE)
  return canvas
}

function drawQrGlyph(): Canvas {
  const canvas = new Canvas(48, 48)
  canvas.fill(shrink(paymentIcon('line'), 48 / 81), SOFT_GREY)
  return canvas
}

function drawCrown(): Canvas {
  const canvas = new Canvas(48, 48)
  const crown = thicken(
    polygon([
      [9, 34],
      [6, 14],
      [17, 23],
      [24, 9],
      [31, 23],
      [42, 14],
      [39, 34],
    ]),
    1.5,
  )
  canvas.fill(union(crown, roundBox(24, 40, 15, 3, 1.5), circle(6, 12, 3), circle(24, 7, 3), circle(42, 12, 3)), AIDER)
  canvas.fill(circle(24, 27, 3), hex('#ffffff', 0.85))
  return canvas
}

function drawActivityTag(): Canvas {
  const canvas = new Canvas(64, 32)
  const tag = thicken(
    polygon([
      [4, 4],
      [60, 4],
      [52, 16],
      [60, 28],
      [4, 28],
    ]),
    2.5,
  )
  canvas.fill(tag, (x) => mix(LIGHT, MAIN, x / 64))
  canvas.fill(circle(11, 16, 3), hex('#ffffff', 0.9))
  return canvas
}

/** The member card's decoration: translucent white bubbles, 120 x 120. */
function drawDecoration(): Canvas {
  const canvas = new Canvas(120, 120)
  for (const [x, y, r] of [
    [38, 40, 24],
    [80, 50, 16],
    [56, 88, 18],
    [94, 92, 8],
  ] as const)
    canvas.fill(circle(x, y, r), hex('#ffffff', 0.28))
  return canvas
}

function drawCoin(): Canvas {
  const canvas = new Canvas(48, 48)
  canvas.fill(circle(24, 24, 22), (_x, y) => mix(hex('#ffd45c'), AIDER, y / 48))
  canvas.fill(outline(circle(24, 24, 16.5), 2.5), hex('#fff1c2', 0.9))
  canvas.fill(star(24, 25, 9, 0.45), hex('#fff7e0'))
  return canvas
}

function drawCouponFilled(): Canvas {
  const canvas = new Canvas(48, 48)
  const dashes = union(
    ...[16, 24, 32].map((y) =>
      polyline(
        [
          [31, y - 1.8],
          [31, y + 1.8],
        ],
        2.5,
      ),
    ),
  )
  canvas.fill(subtract(ticket(24, 24, 21, 14, 5), dashes), MAIN)
  return canvas
}

function drawChecked(): Canvas {
  const canvas = new Canvas(40, 40)
  canvas.fill(circle(20, 20, 19), MAIN)
  canvas.fill(
    polyline(
      [
        [11.5, 20.5],
        [17.5, 26.5],
        [28.5, 14],
      ],
      3.5,
    ),
    WHITE,
  )
  return canvas
}

function drawShopFront(): Canvas {
  const canvas = new Canvas(40, 40)
  const pen = 2.6
  const awning = polyline(
    [
      [5, 15],
      [8, 6],
      [32, 6],
      [35, 15],
      [5, 15],
    ],
    pen,
  )
  const scallops = union(...[9, 16.5, 24, 31.5].map((x) => intersect(outline(circle(x, 15, 3.75), pen), (_x, y) => 15 - y)))
  const walls = polyline(
    [
      [8, 19],
      [8, 34],
      [32, 34],
      [32, 19],
    ],
    pen,
  )
  const door = polyline(
    [
      [16, 34],
      [16, 25],
      [24, 25],
      [24, 34],
    ],
    pen,
  )
  canvas.fill(union(awning, scallops, walls, door), SOFT_GREY)
  return canvas
}

/** Empty bills: a soft grey receipt with a torn bottom edge, 320 x 240. */
function drawBillEmpty(): Canvas {
  const canvas = new Canvas(320, 240)
  const line = hex('#cfcfcf')
  canvas.fill(ellipse(160, 214, 92, 9), hex('#efefef'))
  const edge: Point[] = [
    [104, 40],
    [216, 40],
  ]
  for (let i = 0; i <= 8; i++) edge.push([216 - i * 14, i % 2 === 0 ? 196 : 184])
  canvas.fill(outline(thicken(polygon(edge), 4), 6), line)
  const lines = hex('#dddddd')
  canvas.fill(
    polyline(
      [
        [130, 82],
        [190, 82],
      ],
      6,
    ),
    lines,
  )
  canvas.fill(
    polyline(
      [
        [130, 108],
        [190, 108],
      ],
      6,
    ),
    lines,
  )
  canvas.fill(
    polyline(
      [
        [130, 134],
        [166, 134],
      ],
      6,
    ),
    lines,
  )
  canvas.fill(circle(186, 156, 7), lines)
  return canvas
}

/** No gold yet: the same soft grey style with a coin outline, 320 x 240. */
function drawGoldEmpty(): Canvas {
  const canvas = new Canvas(320, 240)
  const line = hex('#cfcfcf')
  canvas.fill(ellipse(160, 214, 92, 9), hex('#efefef'))
  canvas.fill(outline(circle(160, 116, 78), 6), line)
  canvas.fill(outline(circle(160, 116, 58), 5), hex('#dddddd'))
  canvas.fill(outline(star(160, 120, 32, 0.45), 6), line)
  return canvas
}

/** The bank card's background, 686 x 320, rounded at 24 px. */
function drawCardBackground(): Canvas {
  const canvas = new Canvas(686, 320)
  const card = roundBox(343, 160, 343, 160, 24)
  canvas.fill(card, (x, y) => mix(AIDER, LIGHT, clamp((x / 686) * 0.7 + (y / 320) * 0.3, 0, 1)))
  canvas.fill(intersect(card, circle(600, 40, 150)), hex('#ffffff', 0.12))
  canvas.fill(intersect(card, circle(680, 330, 90)), hex('#ffffff', 0.1))
  canvas.fill(intersect(card, circle(40, 330, 90)), hex('#ffffff', 0.08))
  return canvas
}

/** The bargain help button: an orange pill with a white blade cutting a price tag, 600 x 160. */
function drawHelpBargain(): Canvas {
  const canvas = new Canvas(600, 160)
  const pill = roundBox(300, 80, 296, 76, 76)
  canvas.fill(pill, (x) => mix(AIDER, MAIN, clamp(x / 600, 0, 1)))
  canvas.fill(intersect(pill, circle(520, 0, 120)), hex('#ffffff', 0.12))
  const tag = subtract(roundBox(300, 84, 90, 40, 14), circle(232, 84, 10))
  canvas.fill(outline(tag, 8), WHITE)
  canvas.fill(place(roundBox(0, 0, 70, 9, 9), 312, 80, -0.6), WHITE)
  canvas.fill(
    polyline(
      [
        [150, 50],
        [120, 110],
      ],
      10,
    ),
    hex('#ffffff', 0.8),
  )
  canvas.fill(
    polyline(
      [
        [450, 50],
        [480, 110],
      ],
      10,
    ),
    hex('#ffffff', 0.8),
  )
  return canvas
}

/** A stack of three coins seen from the side, 80 x 80. */
function coinStack(canvas: Canvas, cx: number, baseY: number): void {
  for (let i = 0; i < 3; i++) {
    const y = baseY - i * 12
    canvas.fill(union(roundBox(cx, y - 4, 24, 4), ellipse(cx, y, 24, 8)), hex('#f08a16'))
    canvas.fill(ellipse(cx, y - 8, 24, 8), (_x, py) => mix(hex('#ffd45c'), AIDER, clamp((py - (y - 16)) / 16, 0, 1)))
    canvas.fill(outline(ellipse(cx, y - 8, 16, 5), 2), hex('#fff1c2', 0.85))
  }
}

function drawCoinStack(withSpark: boolean): Canvas {
  const canvas = new Canvas(80, 80)
  coinStack(canvas, withSpark ? 36 : 40, 64)
  if (withSpark) {
    canvas.fill(sparkle(64, 18, 12, 0.25), LIGHT)
    canvas.fill(sparkle(72, 36, 5, 0.3), AIDER)
  }
  return canvas
}

/** Kiki, the little grain: a smiling face on a golden grain, 48 x 48. */
function drawKiki(): Canvas {
  const canvas = new Canvas(48, 48)
  canvas.fill(place(grain(21, 16), 24, 25), (_x, y) => mix(hex('#ffd27a'), AIDER, y / 48))
  canvas.fill(place(grain(6, 2.5), 29, 6, 0.6), LIGHT)
  canvas.fill(circle(18, 24, 2.3), INK)
  canvas.fill(circle(30, 24, 2.3), INK)
  canvas.fill(polyline(arc(24, 27, 5.5, 0.35, Math.PI - 0.35, 12), 2.2), INK)
  canvas.fill(ellipse(14, 30, 3, 2), hex('#ff3c2a', 0.35))
  canvas.fill(ellipse(34, 30, 3, 2), hex('#ff3c2a', 0.35))
  return canvas
}

function drawDoubleLeft(): Canvas {
  const canvas = new Canvas(32, 32)
  canvas.fill(
    union(
      polyline(
        [
          [15, 8],
          [7, 16],
          [15, 24],
        ],
        3,
      ),
      polyline(
        [
          [25, 8],
          [17, 16],
          [25, 24],
        ],
        3,
      ),
    ),
    SOFT_GREY,
  )
  return canvas
}

function drawAttention(): Canvas {
  const canvas = new Canvas(32, 32)
  canvas.fill(circle(16, 16, 15), AIDER)
  canvas.fill(union(roundBox(16, 13, 1.9, 6.5, 1.9), circle(16, 23, 2.2)), WHITE)
  return canvas
}

function drawIcon(icon: (variant: Variant) => Shape, variant: Variant): Canvas {
  const canvas = new Canvas(TAB_SIZE, TAB_SIZE)
  canvas.fill(icon(variant), variant === 'line' ? GREY : ACTIVE)
  return canvas
}

// ---------------------------------------------------------------------------
// Home tab: the scan icon of the search box, the newcomer gift and its red packet
// ---------------------------------------------------------------------------

/** The scan icon beside the search box: four white corners and a scan line, 64 x 64. */
function drawScanIcon(): Canvas {
  const canvas = new Canvas(64, 64)
  const corner = (x: number, y: number, dx: number, dy: number) =>
    polyline(
      [
        [x, y + dy * 14],
        [x, y],
        [x + dx * 14, y],
      ],
      5,
    )
  canvas.fill(union(corner(8, 8, 1, 1), corner(56, 8, -1, 1), corner(8, 56, 1, -1), corner(56, 56, -1, -1)), WHITE)
  canvas.fill(
    polyline(
      [
        [14, 32],
        [50, 32],
      ],
      4,
    ),
    WHITE,
  )
  return canvas
}

/** The gift box of the newcomer gift, 200 x 200: a red box with a golden ribbon and bow. */
function drawGiftBox(): Canvas {
  const canvas = new Canvas(200, 200)
  const box = roundBox(100, 128, 64, 52, 10)
  const lid = roundBox(100, 72, 76, 18, 8)
  const gold = (_x: number, y: number) => mix(hex('#ffe08a'), AIDER, clamp((y - 20) / 160, 0, 1))
  canvas.fill(box, (_x, y) => mix(LIGHT, MAIN, clamp((y - 76) / 104, 0, 1)))
  canvas.fill(lid, (_x, y) => mix(hex('#ff8a5c'), LIGHT, clamp((y - 54) / 36, 0, 1)))
  canvas.fill(union(roundBox(100, 128, 12, 52), roundBox(100, 72, 12, 18)), gold)
  canvas.fill(union(thicken(outline(ellipse(76, 40, 22, 14), 9), 0), thicken(outline(ellipse(124, 40, 22, 14), 9), 0)), gold)
  canvas.fill(circle(100, 48, 11), gold)
  canvas.fill(sparkle(160, 30, 14), hex('#fff3c2'))
  canvas.fill(sparkle(34, 100, 9), hex('#fff3c2'))
  return canvas
}

/** One frame of the red packet over the gift: the packet sways and its sparkles twinkle, 180 x 180. */
function drawRedPacket(frame: number, frames: number): Canvas {
  const canvas = new Canvas(180, 180)
  const phase = (frame / frames) * Math.PI * 2
  const tilt = Math.sin(phase) * 0.08
  const body = place(roundBox(0, 0, 46, 60, 10), 90, 96, tilt)
  const flap = place(ellipse(0, -40, 46, 24), 90, 96, tilt)
  const seal = place(circle(0, -16, 14), 90, 96, tilt)
  canvas.fill(body, (_x, y) => mix(hex('#ff5a3c'), MAIN, clamp((y - 36) / 120, 0, 1)))
  canvas.fill(intersect(flap, body), hex('#e0301f'))
  canvas.fill(seal, hex('#ffd45c'))
  canvas.fill(place(roundBox(0, -16, 5, 5, 1), 90, 96, tilt + Math.PI / 4), MAIN)
  const twinkle = (index: number) => 0.35 + 0.65 * Math.max(0, Math.sin(phase + (index * Math.PI * 2) / 3))
  canvas.fill(sparkle(34, 40, 12 * twinkle(0)), hex('#ffe08a'))
  canvas.fill(sparkle(150, 56, 10 * twinkle(1)), hex('#ffe08a'))
  canvas.fill(sparkle(140, 150, 8 * twinkle(2)), hex('#fff3c2'))
  return canvas
}

// ---------------------------------------------------------------------------
// Cashier, stored value, wallet ledger, login channels and the profile reward
// ---------------------------------------------------------------------------

/** The cashier's header: an orange wallet with a yuan sign and a clasp, 200 x 200. */
function drawCashierHeader(): Canvas {
  const canvas = new Canvas(200, 200)
  canvas.fill(roundBox(92, 62, 58, 20, 10), hex('#ffb27a'))
  canvas.fill(roundBox(100, 114, 76, 54, 18), (_x, y) => mix(LIGHT, MAIN, clamp((y - 60) / 108, 0, 1)))
  const clasp = roundBox(158, 114, 28, 19, 10)
  canvas.fill(clasp, hex('#ffd0b0'))
  canvas.fill(circle(156, 114, 7), WHITE)
  const yuan = union(
    polyline(
      [
        [66, 88],
        [82, 108],
        [98, 88],
      ],
      8,
    ),
    polyline(
      [
        [82, 108],
        [82, 144],
      ],
      8,
    ),
    polyline(
      [
        [68, 114],
        [96, 114],
      ],
      7,
    ),
    polyline(
      [
        [68, 128],
        [96, 128],
      ],
      7,
    ),
  )
  canvas.fill(yuan, WHITE)
  return canvas
}

/** No recharges yet: the soft grey outline of the little grain, 320 x 240. */
function drawKikiEmpty(): Canvas {
  const canvas = new Canvas(320, 240)
  const line = hex('#cfcfcf')
  canvas.fill(ellipse(160, 214, 92, 9), hex('#efefef'))
  canvas.fill(outline(place(grain(86, 66), 160, 118), 6), line)
  canvas.fill(outline(place(grain(20, 8), 180, 40, 0.6), 5), hex('#dddddd'))
  canvas.fill(circle(136, 112, 7), line)
  canvas.fill(circle(184, 112, 7), line)
  canvas.fill(
    polyline(
      [
        [146, 146],
        [174, 146],
      ],
      6,
    ),
    hex('#dddddd'),
  )
  return canvas
}

/** No ledger entries: a soft grey clock whose hand of history turns back, 320 x 240. */
function drawHistoryEmpty(): Canvas {
  const canvas = new Canvas(320, 240)
  const line = hex('#cfcfcf')
  canvas.fill(ellipse(160, 214, 92, 9), hex('#efefef'))
  const start = (-150 * Math.PI) / 180
  const face = arc(160, 114, 72, start + 0.5, start + Math.PI * 2, 96)
  canvas.fill(polyline(face, 7), line)
  // the arrow head at the open end of the face, pointing the way the hands go back
  const tip: Point = [160 + Math.cos(start + 0.5) * 72, 114 + Math.sin(start + 0.5) * 72]
  canvas.fill(
    polygon([
      [tip[0] - 18, tip[1] - 12],
      [tip[0] + 10, tip[1] - 8],
      [tip[0] - 6, tip[1] + 18],
    ]),
    line,
  )
  canvas.fill(
    polyline(
      [
        [160, 74],
        [160, 114],
        [190, 132],
      ],
      7,
    ),
    hex('#dddddd'),
  )
  canvas.fill(circle(160, 114, 6), line)
  return canvas
}

/**
 * WeChat's mark as the app draws it: two speech bubbles, the second tucked under the first, each with
 * two eyes cut out. Drawn on an 84-unit square centred on (cx, cy), scaled by `scale`; the two shapes
 * are painted in the same colour.
 */
function wechatBubbles(cx: number, cy: number, scale: number): Shape[] {
  const big = union(
    ellipse(34, 34, 27, 22),
    polygon([
      [16, 46],
      [12, 60],
      [30, 52],
    ]),
  )
  const small = union(
    ellipse(55, 52, 22, 18),
    polygon([
      [66, 62],
      [72, 74],
      [58, 66],
    ]),
  )
  const eyes = (shape: Shape, points: ReadonlyArray<readonly [number, number]>, r: number) =>
    subtract(shape, ...points.map(([x, y]) => circle(x, y, r)))
  const shapes = [
    eyes(
      subtract(big, thicken(small, 3.5)),
      [
        [25, 29],
        [43, 29],
      ],
      3.6,
    ),
    eyes(
      small,
      [
        [47, 48],
        [63, 48],
      ],
      3,
    ),
  ]
  return shapes.map((shape) => (x: number, y: number) => shape((x - cx) / scale + 42, (y - cy) / scale + 42) * scale)
}

/** The WeChat channel's glyph: the WeChat mark in white, 84 x 84. */
function drawWechatGlyph(): Canvas {
  const canvas = new Canvas(84, 84)
  for (const shape of wechatBubbles(42, 42, 1)) canvas.fill(shape, WHITE)
  return canvas
}

/** The Apple ID button: a white apple with its bite and leaf on a black disc, 160 x 160. */
function drawAppleId(): Canvas {
  const canvas = new Canvas(160, 160)
  canvas.fill(circle(80, 80, 80), hex('#000000'))
  const body = subtract(union(ellipse(68, 94, 25, 31), ellipse(92, 94, 25, 31)), circle(122, 84, 15))
  canvas.fill(body, WHITE)
  canvas.fill(place(grain(14, 6.5), 88, 50, Math.PI / 4), WHITE)
  return canvas
}

/** A gold coin whose face is `width` of its full width across (a turning coin), on a 120 x 120 frame. */
function turningCoin(canvas: Canvas, cx: number, cy: number, r: number, width: number): void {
  const rx = Math.max(3, r * Math.abs(width))
  canvas.fill(ellipse(cx + Math.min(4, rx / 6), cy, rx, r), hex('#e07a10'))
  canvas.fill(ellipse(cx, cy, rx, r), (x) => mix(hex('#ffe08a'), AIDER, clamp((x - (cx - rx)) / (2 * rx), 0, 1)))
  if (rx > 12) {
    canvas.fill(outline(ellipse(cx, cy, rx * 0.74, r * 0.74), 3), hex('#fff1c2', 0.9))
    // the star narrows with the face: it is drawn on the face's own, unsqueezed plane
    const mark = star(cx, cy, r * 0.4, 0.45)
    const squeeze = Math.abs(width)
    canvas.fill((x, y) => mark(cx + (x - cx) / squeeze, y) * squeeze, hex('#fff7e0'))
  }
}

/** The reward's first coin: it turns on its axis, one turn in 12 frames. */
function drawTurningCoin(frame: number, frames: number): Canvas {
  const canvas = new Canvas(120, 120)
  canvas.fill(ellipse(60, 108, 30 * (0.6 + 0.4 * Math.abs(Math.cos((frame / frames) * Math.PI * 2))), 5), hex('#000000', 0.12))
  turningCoin(canvas, 60, 56, 42, Math.cos((frame / frames) * Math.PI * 2))
  return canvas
}

/** The reward's second coin: it hops, its shadow shrinking, while sparkles twinkle round it. */
function drawHoppingCoin(frame: number, frames: number): Canvas {
  const canvas = new Canvas(120, 120)
  const phase = (frame / frames) * Math.PI * 2
  const lift = Math.abs(Math.sin(phase / 2)) * 18
  canvas.fill(ellipse(60, 110, 28 - lift * 0.6, 5), hex('#000000', 0.12))
  turningCoin(canvas, 60, 64 - lift, 38, 1)
  const twinkle = (index: number) => 0.3 + 0.7 * Math.max(0, Math.sin(phase + (index * Math.PI * 2) / 3))
  canvas.fill(sparkle(20, 26, 12 * twinkle(0)), hex('#ffd45c'))
  canvas.fill(sparkle(102, 20, 10 * twinkle(1)), AIDER)
  canvas.fill(sparkle(104, 74, 8 * twinkle(2)), hex('#ffd45c'))
  return canvas
}

// ---------------------------------------------------------------------------
// Pictures of the mall web host, which the stand-in server serves under /images/
// ---------------------------------------------------------------------------

/** The customer-service page's header: a warm gradient with soft rings and two chat bubbles, 750 x 360. */
function drawCustomerBackground(): Canvas {
  const canvas = new Canvas(750, 360)
  canvas.flood((x, y) => mix(AIDER, LIGHT, clamp((x / 750) * 0.6 + (y / 360) * 0.4, 0, 1)))
  canvas.fill(circle(660, 40, 150), hex('#ffffff', 0.1))
  canvas.fill(circle(80, 380, 120), hex('#ffffff', 0.08))
  canvas.fill(outline(circle(600, 180, 110), 6), hex('#ffffff', 0.14))
  const bubble = union(
    roundBox(596, 150, 78, 50, 30),
    polygon([
      [548, 186],
      [536, 226],
      [584, 196],
    ]),
  )
  canvas.fill(bubble, hex('#ffffff', 0.9))
  for (const x of [566, 596, 626]) canvas.fill(circle(x, 150, 9), LIGHT)
  const reply = union(
    roundBox(676, 236, 44, 30, 22),
    polygon([
      [700, 258],
      [716, 284],
      [684, 262],
    ]),
  )
  canvas.fill(subtract(reply, thicken(bubble, 6)), hex('#ffffff', 0.6))
  return canvas
}

/** A customer-service entry: a white glyph on an orange disc, 96 x 96. */
function serviceEntry(glyph: Shape): Canvas {
  const canvas = new Canvas(96, 96)
  canvas.fill(circle(48, 48, 48), (_x, y) => mix(AIDER, LIGHT, y / 96))
  canvas.fill(glyph, WHITE)
  return canvas
}

/** "客服电话": a telephone handset. */
function drawServicePhone(): Canvas {
  const handle = polyline(arc(50, 46, 22, Math.PI * 0.55, Math.PI * 1.45, 24), 9)
  const ends = union(place(roundBox(0, 0, 10, 6, 4), 38, 26, -0.5), place(roundBox(0, 0, 10, 6, 4), 38, 66, 0.5))
  return serviceEntry(union(handle, ends, polyline(arc(52, 46, 12, -0.7, 0.7, 12), 4), polyline(arc(52, 46, 21, -0.7, 0.7, 12), 4)))
}

/** "常见问题": a question mark in a speech bubble. */
function drawServiceQuestion(): Canvas {
  const bubble = union(
    roundBox(48, 44, 28, 22, 12),
    polygon([
      [32, 60],
      [28, 76],
      [46, 64],
    ]),
  )
  const mark = union(polyline([...arc(48, 37, 8, Math.PI * 1.05, Math.PI * 2.35, 16), [48, 50]], 5), circle(48, 57, 3.2))
  return serviceEntry(subtract(bubble, thicken(mark, 0)))
}

/** "问题留言": a sheet of paper with a pencil across it. */
function drawServiceMessage(): Canvas {
  const sheet = subtract(
    roundBox(42, 48, 20, 26, 5),
    roundBox(42, 38, 11, 2.2, 1),
    roundBox(42, 48, 11, 2.2, 1),
    roundBox(38, 58, 7, 2.2, 1),
  )
  const pencil = place(
    union(
      roundBox(0, 0, 5, 18, 2),
      polygon([
        [-5, 18],
        [5, 18],
        [0, 27],
      ]),
    ),
    64,
    52,
    0.6,
  )
  return serviceEntry(union(subtract(sheet, thicken(pencil, 4)), pencil))
}

/** The scan-login picture: a computer screen whose login the phone beside it confirms, 400 x 300. */
function drawLoginConfirm(): Canvas {
  const canvas = new Canvas(400, 300)
  canvas.fill(ellipse(200, 276, 150, 10), hex('#f1f1f1'))
  const screen = roundBox(176, 120, 126, 84, 14)
  canvas.fill(screen, hex('#3a3f4b'))
  canvas.fill(roundBox(176, 116, 112, 68, 6), (_x, y) => mix(hex('#fff3ea'), hex('#ffe1cc'), clamp((y - 48) / 136, 0, 1)))
  canvas.fill(union(roundBox(176, 224, 16, 18), roundBox(176, 246, 60, 7, 4)), hex('#3a3f4b'))
  // a login form on the screen
  canvas.fill(roundBox(156, 92, 60, 9, 4), hex('#ffffff'))
  canvas.fill(roundBox(156, 118, 60, 9, 4), hex('#ffffff'))
  canvas.fill(roundBox(156, 146, 60, 10, 5), LIGHT)
  // the phone in front, with the tick of the confirmation
  canvas.fill(roundBox(316, 176, 44, 78, 12), hex('#2d313a'))
  canvas.fill(roundBox(316, 172, 36, 62, 5), WHITE)
  canvas.fill(circle(316, 166, 20), (_x, y) => mix(AIDER, MAIN, clamp((y - 146) / 40, 0, 1)))
  canvas.fill(
    polyline(
      [
        [306, 166],
        [313, 173],
        [327, 158],
      ],
      5,
    ),
    WHITE,
  )
  canvas.fill(roundBox(316, 212, 22, 5, 3), hex('#e8e8e8'))
  return canvas
}

// ---------------------------------------------------------------------------
// GIF encoder: 127 colours and a transparent index, LZW-compressed frames that loop
// ---------------------------------------------------------------------------

/** The LZW code stream of a frame's colour indices, packed least significant bit first. */
function lzw(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize
  const end = clear + 1
  const out: number[] = []
  let buffer = 0
  let bits = 0
  let size = minCodeSize + 1
  const emit = (code: number) => {
    buffer |= code << bits
    bits += size
    while (bits >= 8) {
      out.push(buffer & 255)
      buffer >>= 8
      bits -= 8
    }
  }
  let table = new Map<number, number>()
  let next = end + 1
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = prefix * 256 + k
    const known = table.get(key)
    if (known !== undefined) {
      prefix = known
      continue
    }
    emit(prefix)
    if (next < 4096) {
      table.set(key, next++)
      if (next > 1 << size && size < 12) size++
    } else {
      emit(clear)
      table = new Map()
      next = end + 1
      size = minCodeSize + 1
    }
    prefix = k
  }
  emit(prefix)
  emit(end)
  if (bits > 0) out.push(buffer & 255)
  return Uint8Array.from(out)
}

function gifPalette(frames: Uint8Array[]): number[][] {
  const counts = new Map<number, number>()
  for (const rgba of frames) {
    for (let i = 0; i < rgba.length; i += 4) {
      if (rgba[i + 3] < 128) continue
      const key = ((rgba[i] >> 3) << 10) | ((rgba[i + 1] >> 3) << 5) | (rgba[i + 2] >> 3)
      counts.set(key, (counts.get(key) ?? 0) + 1)
    }
  }
  const top = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).slice(0, 127)
  return [[0, 0, 0], ...top.map(([key]) => [((key >> 10) & 31) * 8 + 4, ((key >> 5) & 31) * 8 + 4, (key & 31) * 8 + 4])]
}

function nearest(palette: number[][], r: number, g: number, b: number): number {
  let best = 1
  let bestDistance = Infinity
  for (let i = 1; i < palette.length; i++) {
    const [pr, pg, pb] = palette[i]
    const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2
    if (distance < bestDistance) {
      bestDistance = distance
      best = i
    }
  }
  return best
}

function encodeGif(canvases: Canvas[], delayCs: number): Uint8Array {
  const { width, height } = canvases[0]
  const frames = canvases.map((canvas) => canvas.toBytes())
  const palette = gifPalette(frames)
  while (palette.length < 128) palette.push([0, 0, 0])
  const bytes: number[] = []
  const word = (n: number) => bytes.push(n & 255, (n >> 8) & 255)
  bytes.push(...[...'GIF89a'].map((c) => c.charCodeAt(0)))
  word(width)
  word(height)
  bytes.push(0xf6, 0, 0) // global colour table of 128 entries
  for (const [r, g, b] of palette) bytes.push(r, g, b)
  bytes.push(0x21, 0xff, 0x0b, ...[...'NETSCAPE2.0'].map((c) => c.charCodeAt(0)), 3, 1, 0, 0, 0)
  for (const rgba of frames) {
    bytes.push(0x21, 0xf9, 4, 0x09) // restore to background, transparent index given
    word(delayCs)
    bytes.push(0, 0)
    bytes.push(0x2c)
    word(0)
    word(0)
    word(width)
    word(height)
    bytes.push(0, 7)
    const indices = new Uint8Array(width * height)
    for (let i = 0; i < indices.length; i++) {
      const at = i * 4
      indices[i] = rgba[at + 3] < 128 ? 0 : nearest(palette, rgba[at], rgba[at + 1], rgba[at + 2])
    }
    const stream = lzw(indices, 7)
    for (let at = 0; at < stream.length; at += 255) {
      const block = stream.subarray(at, at + 255)
      bytes.push(block.length, ...block)
    }
    bytes.push(0)
  }
  bytes.push(0x3b)
  return Uint8Array.from(bytes)
}

// ---------------------------------------------------------------------------
// Output
// ---------------------------------------------------------------------------

const ROOT = new URL('../src/', import.meta.url)

function save(path: string, canvas: Canvas): void {
  write(path, encodePng(canvas), canvas)
}

function write(path: string, bytes: Uint8Array, canvas: Canvas): void {
  const file = new URL(path, ROOT)
  mkdirSync(new URL('.', file), { recursive: true })
  writeFileSync(file, bytes)
  console.log(`${path}  ${canvas.width}x${canvas.height}  ${bytes.length} bytes`)
}

const TAB_ICONS: Record<string, (variant: Variant) => Shape> = {
  home: homeIcon,
  task: taskIcon,
  payment: paymentIcon,
  cart: cartIcon,
  me: meIcon,
}

for (const [name, icon] of Object.entries(TAB_ICONS)) {
  save(`static/tabbar/${name}.png`, drawIcon(icon, 'line'))
  save(`static/tabbar/${name}-active.png`, drawIcon(icon, 'solid'))
}
save('static/task/user.png', drawAvatar())
save('static/empty.png', drawEmpty())
save('hybrid/html/imgs/start2.png', drawLaunch())
save('static/app-icon.png', drawAppIcon())

save('static/stored/wechat.png', drawWechatWay())
save('static/stored/alipay.png', drawAlipayWay())
save('static/home/check-circle.png', drawCheckCircle())
// the level colours of the badge table: name colour and badge background
const VIP_COLOURS: ReadonlyArray<readonly [string, string]> = [
  ['#C17B4A', '#FFEEE0'],
  ['#158933', '#DFF9E4'],
  ['#006488', '#DEF2FF'],
  ['#FFF3DB', '#AC7301'],
  ['#005B26', '#DFF9E4'],
  ['#3C1C95', '#EEE8FF'],
  ['#071E46', '#E8ECFF'],
]
VIP_COLOURS.forEach(([colour, background], level) => save(`static/task/vip/vip${level}.png`, drawVipBadge(level, colour, background)))
save('static/task/eye-fas.png', drawEyeOpen())
save('static/task/preview-close.png', drawEyeClosed())
save('static/paymentCode/barcode.png', drawBarcodeIcon())

save('static/missing-face.png', drawAvatar())
save('static/stored/vip.png', drawVipAvatar())
save('static/home/qr_code.png', drawQrGlyph())
save('static/mine/level.png', drawCrown())
save('static/mine/menu/activited.png', drawActivityTag())
const MENU_ICONS: Record<number, () => Canvas> = {
  1: walletGlyph,
  2: couponGlyph,
  3: giftGlyph,
  4: calendarGlyph,
  5: headsetGlyph,
  6: pinGlyph,
  8: gearGlyph,
  10: shieldGlyph,
}
for (const [n, draw] of Object.entries(MENU_ICONS)) save(`static/mine/menu/icon${n}.png`, draw())
const SHOP_ICONS: Record<string, () => Canvas> = {
  '01': walletCoinsGlyph,
  '02': parcelGlyph,
  '03': truckGlyph,
  '05': reviewGlyph,
  '06': refundGlyph,
  '07': calendarCheckGlyph,
  '08': favouriteGlyph,
  '09': footprintsGlyph,
  '10': headsetGlyph,
  '17': giftGlyph,
}
for (const [n, draw] of Object.entries(SHOP_ICONS)) save(`static/task/icon/shop-${n}.png`, draw())
// the 我的 tab's title-bar shortcuts: address, customer service, settings
save('static/task/icon/icon-01.png', pinGlyph())
save('static/task/icon/icon-02.png', headsetGlyph())
save('static/task/icon/icon-03.png', gearGlyph())
save('static/task/icon/icon-04.png', drawDecoration())
save('static/task/icon-5.png', drawCoin())
save('static/task/riFill-coupon.png', drawCouponFilled())
save('static/task/ze-checked.png', drawChecked())
save('static/task/ze-shop.png', drawShopFront())
save('static/task/bill-empty.png', drawBillEmpty())
save('static/task/gold-empty.png', drawGoldEmpty())
save('static/promotion/card2.png', drawCardBackground())
save('static/task/chu.png', drawCoinStack(false))
save('static/task/chu-1.png', drawCoinStack(true))
save('static/task/kiki.png', drawKiki())
save('static/stored/double-left.png', drawDoubleLeft())
save('static/stored/attention.png', drawAttention())
save('static/home/sys.png', drawScanIcon())
save('static/task/gift.png', drawGiftBox())
const PACKET_FRAMES = Array.from({ length: 12 }, (_, frame) => drawRedPacket(frame, 12))
write('static/task/red-a.gif', encodeGif(PACKET_FRAMES, 8), PACKET_FRAMES[0])

save('pages/cart/static/pay.png', drawCashierHeader())
save('static/stored/kiki-empty.png', drawKikiEmpty())
save('static/empty-history.png', drawHistoryEmpty())
save('static/login/wechat.png', drawWechatGlyph())
save('static/login/apple-id.png', drawAppleId())
const TURNING_FRAMES = Array.from({ length: 12 }, (_, frame) => drawTurningCoin(frame, 12))
write('static/task/jin-1.gif', encodeGif(TURNING_FRAMES, 8), TURNING_FRAMES[0])
const HOPPING_FRAMES = Array.from({ length: 12 }, (_, frame) => drawHoppingCoin(frame, 12))
write('static/task/jin-2.gif', encodeGif(HOPPING_FRAMES, 8), HOPPING_FRAMES[0])

// the stand-in server answers these on the mall web host
save('../standin/images/customer-bg.png', drawCustomerBackground())
save('../standin/images/customer-icon1.png', drawServicePhone())
save('../standin/images/customer-icon2.png', drawServiceQuestion())
save('../standin/images/customer-icon3.png', drawServiceMessage())
save('../standin/images/confirm.png', drawLoginConfirm())

// ---------------------------------------------------------------------------
// The gold-coin tasks: task icons, the sign-in page and its money tree, the lucky wheel
// ---------------------------------------------------------------------------

const GOLD_TOP = hex('#ffe08a')
const LEAF = hex('#58a84d')
const LEAF_LIGHT = hex('#7ccc46')
const WHEEL_RED = hex('#e8432c')

const goldPaint = (top: number, height: number) => (_x: number, y: number) => mix(GOLD_TOP, AIDER, clamp((y - top) / height, 0, 1))

/** A flat gold coin with its rim and star; `lit` false gives the pale coin of a day still to sign. */
function flatCoin(canvas: Canvas, cx: number, cy: number, r: number, lit: boolean): void {
  const face = lit
    ? goldPaint(cy - r, 2 * r)
    : (_x: number, y: number) => mix(hex('#f1e6cf'), hex('#d8c7a5'), clamp((y - cy + r) / (2 * r), 0, 1))
  canvas.fill(circle(cx + r * 0.08, cy + r * 0.08, r), lit ? hex('#e07a10') : hex('#c2b08c'))
  canvas.fill(circle(cx, cy, r), face)
  canvas.fill(outline(circle(cx, cy, r * 0.74), Math.max(1.5, r * 0.1)), lit ? hex('#fff1c2', 0.9) : hex('#ffffff', 0.7))
  canvas.fill(star(cx, cy + r * 0.04, r * 0.42, 0.45), lit ? hex('#fff7e0') : hex('#ffffff', 0.85))
}

function drawFlatCoin(size: number, lit: boolean): Canvas {
  const canvas = new Canvas(size, size)
  flatCoin(canvas, size / 2 - size * 0.03, size / 2 - size * 0.03, size * 0.44, lit)
  return canvas
}

/** A chevron of pen `pen`, pointing left or right, on a square of `size`. */
function drawChevron(size: number, direction: 'left' | 'right', colour: string, pen: number): Canvas {
  const canvas = new Canvas(size, size)
  const s = size / 48
  const points: Point[] =
    direction === 'left'
      ? [
          [30 * s, 10 * s],
          [16 * s, 24 * s],
          [30 * s, 38 * s],
        ]
      : [
          [18 * s, 10 * s],
          [32 * s, 24 * s],
          [18 * s, 38 * s],
        ]
  canvas.fill(polyline(points, pen * s), hex(colour))
  return canvas
}

function drawTickCircle(): Canvas {
  const canvas = new Canvas(48, 48)
  canvas.fill(circle(24, 24, 22), (_x, y) => mix(LEAF_LIGHT, LEAF, y / 48))
  canvas.fill(
    polyline(
      [
        [13.5, 24.5],
        [21, 32],
        [34.5, 17],
      ],
      4.5,
    ),
    WHITE,
  )
  return canvas
}

/** A small present: box, lid, ribbon and bow, on a square of `size`. */
function drawPresent(size: number, body: string, ribbon: string): Canvas {
  const canvas = new Canvas(size, size)
  const s = size / 96
  const gold = (_x: number, y: number) => mix(hex(ribbon), AIDER, clamp(y / size, 0, 1))
  canvas.fill(roundBox(48 * s, 62 * s, 32 * s, 26 * s, 5 * s), (_x, y) => mix(hex(body), MAIN, clamp((y - 36 * s) / (52 * s), 0, 1)))
  canvas.fill(roundBox(48 * s, 36 * s, 38 * s, 9 * s, 4 * s), hex(body))
  canvas.fill(union(roundBox(48 * s, 62 * s, 6 * s, 26 * s), roundBox(48 * s, 36 * s, 6 * s, 9 * s)), gold)
  canvas.fill(union(outline(ellipse(36 * s, 20 * s, 11 * s, 7 * s), 5 * s), outline(ellipse(60 * s, 20 * s, 11 * s, 7 * s), 5 * s)), gold)
  canvas.fill(circle(48 * s, 24 * s, 6 * s), gold)
  return canvas
}

/** The daily sign-in task: a calendar page whose tick pulses while a sparkle twinkles, 96 x 96. */
function drawSignTask(frame: number, frames: number): Canvas {
  const canvas = new Canvas(96, 96)
  const phase = (frame / frames) * Math.PI * 2
  canvas.fill(roundBox(48, 54, 34, 32, 8), WHITE)
  canvas.fill(outline(roundBox(48, 54, 34, 32, 8), 4), LIGHT)
  canvas.fill(
    intersect(roundBox(48, 54, 34, 32, 8), (_x, y) => y - 36),
    LIGHT,
  )
  canvas.fill(union(roundBox(32, 20, 4, 9, 3), roundBox(64, 20, 4, 9, 3)), INK)
  const grow = 1 + 0.12 * Math.max(0, Math.sin(phase))
  canvas.fill(
    polyline(
      [
        [48 - 14 * grow, 60],
        [48 - 4 * grow, 70 * 1 + (grow - 1) * 8],
        [48 + 16 * grow, 50 - (grow - 1) * 8],
      ],
      7,
    ),
    hex('#58a84d'),
  )
  canvas.fill(sparkle(82, 16, 9 * (0.4 + 0.6 * Math.max(0, Math.cos(phase)))), AIDER)
  return canvas
}

/** The invitation task: two friends side by side, 96 x 96. */
function drawInviteTask(): Canvas {
  const canvas = new Canvas(96, 96)
  const person = (cx: number, scale: number, colour: Rgba) => {
    canvas.fill(circle(cx, 38 - 6 * scale, 13 * scale), colour)
    canvas.fill(
      intersect(ellipse(cx, 84, 24 * scale, 28 * scale), (_x, y) => y - 84),
      colour,
    )
  }
  person(62, 0.9, hex('#ffb27a'))
  person(38, 1, LIGHT)
  canvas.fill(
    union(
      polyline(
        [
          [76, 14],
          [76, 30],
        ],
        4,
      ),
      polyline(
        [
          [68, 22],
          [84, 22],
        ],
        4,
      ),
    ),
    MAIN,
  )
  return canvas
}

/** Any other task: a gold medal with a star, 96 x 96. */
function drawMedalTask(): Canvas {
  const canvas = new Canvas(96, 96)
  canvas.fill(
    polygon([
      [30, 8],
      [46, 8],
      [56, 40],
      [40, 40],
    ]),
    MAIN,
  )
  canvas.fill(
    polygon([
      [66, 8],
      [50, 8],
      [40, 40],
      [56, 40],
    ]),
    LIGHT,
  )
  flatCoin(canvas, 48, 60, 28, true)
  return canvas
}

/** The stored-value task: a wallet that a coin drops into, 96 x 96. */
function drawStoredTask(frame: number, frames: number): Canvas {
  const canvas = new Canvas(96, 96)
  const t = frame / frames
  const coinY = 14 + 30 * Math.min(1, t * 1.6)
  if (t < 0.62) flatCoin(canvas, 50, coinY, 13, true)
  canvas.fill(roundBox(48, 62, 36, 24, 8), (_x, y) => mix(LIGHT, MAIN, clamp((y - 38) / 48, 0, 1)))
  canvas.fill(roundBox(48, 40, 30, 4, 2), hex('#a8321f'))
  canvas.fill(roundBox(74, 62, 12, 9, 4), hex('#ffd0b0'))
  canvas.fill(circle(73, 62, 3.5), WHITE)
  if (t >= 0.62) canvas.fill(sparkle(50, 24, 10 * (1 - (t - 0.62) / 0.38) + 3), AIDER)
  return canvas
}

/** The consumption task: a shopping bag with a coin bobbing over it, 96 x 96. */
function drawShoppingTask(frame: number, frames: number): Canvas {
  const canvas = new Canvas(96, 96)
  const lift = Math.abs(Math.sin((frame / frames) * Math.PI)) * 8
  canvas.fill(
    outline(
      intersect(ellipse(48, 42, 14, 14), (_x, y) => y - 42),
      5,
    ),
    INK,
  )
  canvas.fill(
    polygon([
      [22, 40],
      [74, 40],
      [80, 88],
      [16, 88],
    ]),
    (_x, y) => mix(LIGHT, MAIN, clamp((y - 40) / 48, 0, 1)),
  )
  canvas.fill(circle(48, 64, 10), hex('#ffffff', 0.3))
  flatCoin(canvas, 74, 22 - lift, 12, true)
  return canvas
}

/** A pointing hand that taps: the finger dips and the tap ring spreads, 96 x 96. */
function drawTappingHand(frame: number, frames: number): Canvas {
  const canvas = new Canvas(96, 96)
  const phase = frame / frames
  const dip = Math.sin(phase * Math.PI * 2) > 0 ? 6 * Math.sin(phase * Math.PI * 2) : 0
  if (dip > 3) canvas.fill(outline(circle(30, 24, 10 + dip * 2), 3), hex('#ffffff', 0.8))
  const skin = hex('#ffd7b5')
  const edge = hex('#c77b4a')
  const hand = union(
    place(roundBox(0, 0, 7, 22, 7), 32, 36 + dip, -0.35),
    place(roundBox(0, 0, 20, 17, 12), 52, 62 + dip, -0.35),
    place(roundBox(0, 0, 6, 12, 6), 46, 44 + dip, -0.35),
    place(roundBox(0, 0, 6, 12, 6), 58, 48 + dip, -0.35),
    place(roundBox(0, 0, 6, 11, 6), 69, 53 + dip, -0.35),
  )
  canvas.fill(thicken(hand, 2.5), edge)
  canvas.fill(hand, skin)
  canvas.fill(place(roundBox(0, 0, 14, 6, 3), 62, 84 + dip, -0.35), hex('#3c78d8'))
  return canvas
}

/** The money tree: a round green crown on a brown trunk, 480 x 360 (shown at half size). */
function drawMoneyTree(): Canvas {
  const canvas = new Canvas(480, 360)
  canvas.fill(ellipse(240, 344, 120, 12), hex('#000000', 0.1))
  canvas.fill(
    polygon([
      [214, 346],
      [226, 230],
      [254, 230],
      [266, 346],
    ]),
    (x) => mix(hex('#a0612f'), hex('#6d3d1a'), clamp((x - 214) / 52, 0, 1)),
  )
  canvas.fill(
    union(
      polyline(
        [
          [240, 262],
          [190, 214],
        ],
        14,
      ),
      polyline(
        [
          [242, 250],
          [296, 204],
        ],
        14,
      ),
    ),
    hex('#8a5127'),
  )
  const crown = union(
    circle(240, 120, 112),
    circle(128, 170, 82),
    circle(352, 170, 82),
    circle(176, 72, 72),
    circle(306, 76, 74),
    circle(240, 210, 80),
  )
  canvas.fill(thicken(crown, 6), hex('#3f8a3a'))
  canvas.fill(crown, (x, y) => mix(hex('#9be15d'), LEAF, clamp((y - 20) / 280 + (x - 240) / 1200, 0, 1)))
  for (const [x, y, r] of [
    [170, 90, 26],
    [300, 110, 20],
    [220, 190, 18],
    [120, 170, 16],
    [350, 180, 14],
  ] as const)
    canvas.fill(circle(x, y, r), hex('#ffffff', 0.14))
  return canvas
}

/** The small money tree of the strip: a crown with three coins, 96 x 96. */
function drawSmallTree(): Canvas {
  const canvas = new Canvas(96, 96)
  canvas.fill(
    polygon([
      [43, 90],
      [45, 62],
      [51, 62],
      [53, 90],
    ]),
    hex('#8a5127'),
  )
  const crown = union(circle(48, 36, 26), circle(26, 48, 18), circle(70, 48, 18))
  canvas.fill(crown, (_x, y) => mix(hex('#9be15d'), LEAF, clamp((y - 10) / 60, 0, 1)))
  flatCoin(canvas, 34, 34, 8, true)
  flatCoin(canvas, 60, 30, 8, true)
  flatCoin(canvas, 50, 54, 8, true)
  return canvas
}

/** The sign-in page's header: a bright sky over green hills with clouds, 750 x 1008. */
function drawSignHeader(): Canvas {
  const canvas = new Canvas(750, 1008)
  canvas.flood((_x, y) => mix(hex('#7AF1FF'), hex('#d9fbe9'), clamp(y / 1008, 0, 1)))
  canvas.fill(circle(640, 120, 70), hex('#fff6b0', 0.9))
  canvas.fill(circle(640, 120, 110), hex('#fff6b0', 0.25))
  const cloud = (cx: number, cy: number, s: number) =>
    union(ellipse(cx, cy, 70 * s, 26 * s), circle(cx - 26 * s, cy - 14 * s, 28 * s), circle(cx + 20 * s, cy - 22 * s, 34 * s))
  canvas.fill(cloud(140, 170, 1), hex('#ffffff', 0.9))
  canvas.fill(cloud(470, 250, 0.7), hex('#ffffff', 0.8))
  canvas.fill(ellipse(160, 1060, 420, 240), hex('#9be15d'))
  canvas.fill(ellipse(620, 1080, 420, 260), hex('#7ccc46'))
  canvas.fill(ellipse(375, 1120, 520, 250), hex('#58a84d'))
  for (const [x, y] of [
    [90, 860],
    [300, 900],
    [560, 880],
    [680, 940],
  ] as const)
    canvas.fill(sparkle(x, y, 12), hex('#ffffff', 0.6))
  return canvas
}

/** The title of the sign-in header: a gold ribbon with coins at its ends, 600 x 198. */
function drawSignTitle(): Canvas {
  const canvas = new Canvas(600, 198)
  canvas.fill(
    polygon([
      [20, 70],
      [90, 60],
      [90, 150],
      [20, 160],
      [50, 115],
    ]),
    hex('#d9531e'),
  )
  canvas.fill(
    polygon([
      [580, 70],
      [510, 60],
      [510, 150],
      [580, 160],
      [550, 115],
    ]),
    hex('#d9531e'),
  )
  canvas.fill(roundBox(300, 100, 230, 50, 24), (_x, y) => mix(hex('#ff8a3d'), MAIN, clamp((y - 50) / 100, 0, 1)))
  canvas.fill(outline(roundBox(300, 100, 218, 38, 18), 4), hex('#ffe08a', 0.9))
  for (const x of [190, 250, 300, 350, 410]) canvas.fill(sparkle(x, 100, 14), hex('#fff3c2'))
  flatCoin(canvas, 60, 40, 30, true)
  flatCoin(canvas, 544, 44, 26, true)
  return canvas
}

/** The small gift beside the records link, 48 x 48. */
function drawGiftIcon(): Canvas {
  return drawPresent(48, '#ffffff', '#ffe08a')
}

/** The marquee over the dial: a gold arch with lights, 750 x 160. */
function drawWheelMarquee(): Canvas {
  const canvas = new Canvas(750, 160)
  const arch = intersect(subtract(ellipse(375, 200, 330, 170), ellipse(375, 210, 290, 140)), (_x, y) => y - 150)
  canvas.fill(arch, goldPaint(30, 120))
  for (let i = 0; i <= 12; i++) {
    const a = Math.PI + (Math.PI * i) / 12
    canvas.fill(circle(375 + Math.cos(a) * 310, 205 + Math.sin(a) * 155, 7), i % 2 ? WHITE : hex('#ff3c2a'))
  }
  canvas.fill(sparkle(110, 40, 16), hex('#fff3c2'))
  canvas.fill(sparkle(640, 46, 12), hex('#fff3c2'))
  return canvas
}

/** The dial's rim: a red ring with lights that the wedges sit inside, 620 x 620. */
function drawWheelRim(): Canvas {
  const canvas = new Canvas(620, 620)
  canvas.fill(circle(310, 310, 306), (_x, y) => mix(hex('#ff6b35'), WHEEL_RED, y / 620))
  canvas.fill(outline(circle(310, 310, 300), 6), hex('#ffe08a'))
  canvas.fill(circle(310, 310, 236), hex('#c0321f'))
  canvas.fill(subtract(circle(310, 310, 232), circle(310, 310, 226)), hex('#ffe08a'))
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2
    canvas.fill(circle(310 + Math.cos(a) * 268, 310 + Math.sin(a) * 268, 9), i % 2 ? hex('#fff3c2') : hex('#ffd45c'))
  }
  return canvas
}

/** The pointer in the dial's middle: a red button with an arrow up and the letters GO, 200 x 240. */
function drawWheelPointer(): Canvas {
  const canvas = new Canvas(200, 240)
  canvas.fill(
    polygon([
      [100, 6],
      [132, 90],
      [68, 90],
    ]),
    hex('#c0321f'),
  )
  canvas.fill(circle(100, 140, 82), hex('#ffe08a'))
  canvas.fill(circle(100, 140, 72), (_x, y) => mix(hex('#ff6b35'), WHEEL_RED, clamp((y - 68) / 144, 0, 1)))
  canvas.fill(
    polygon([
      [100, 16],
      [124, 84],
      [76, 84],
    ]),
    (_x, y) => mix(hex('#ff6b35'), WHEEL_RED, y / 90),
  )
  const g = union(
    polyline(arc(72, 140, 24, -Math.PI * 0.25, Math.PI * 1.6, 36), 9),
    polyline(
      [
        [72, 142],
        [96, 142],
        [96, 156],
      ],
      9,
    ),
  )
  const o = outline(circle(128, 140, 22), 9)
  canvas.fill(union(g, o), WHITE)
  return canvas
}

/** The stand under the dial, 750 x 120. */
function drawWheelBase(): Canvas {
  const canvas = new Canvas(750, 120)
  canvas.fill(
    polygon([
      [250, 0],
      [500, 0],
      [560, 90],
      [190, 90],
    ]),
    (_x, y) => mix(hex('#ff8a3d'), WHEEL_RED, y / 90),
  )
  canvas.fill(roundBox(375, 100, 230, 16, 10), hex('#a8321f'))
  canvas.fill(roundBox(375, 40, 80, 8, 4), hex('#ffe08a'))
  return canvas
}

/** The light behind the result: soft gold rays round a glow, 786 x 786. */
function drawResultLight(): Canvas {
  const canvas = new Canvas(786, 786)
  const rays = 16
  canvas.fill(
    (x, y) => {
      const a = Math.atan2(y - 393, x - 393)
      const r = Math.hypot(x - 393, y - 393)
      const within = Math.abs(((a / (Math.PI * 2)) * rays) % 1) - 0.5
      return r > 390 ? r - 390 : Math.abs(within) * 80 - 12
    },
    (x, y) => hex('#ffe08a', clamp(0.7 - Math.hypot(x - 393, y - 393) / 560, 0, 0.7)),
  )
  canvas.fill(circle(393, 393, 150), (x, y) => hex('#fff3c2', clamp(0.8 - Math.hypot(x - 393, y - 393) / 190, 0, 0.8)))
  return canvas
}

/** No prize this time: a pale face with a small frown, 440 x 300. */
function drawNoWin(): Canvas {
  const canvas = new Canvas(440, 300)
  canvas.fill(circle(220, 160, 120), (_x, y) => mix(hex('#fff1c2'), hex('#ffd45c'), clamp((y - 40) / 240, 0, 1)))
  canvas.fill(circle(180, 140, 12), INK)
  canvas.fill(circle(260, 140, 12), INK)
  canvas.fill(polyline(arc(220, 232, 40, -Math.PI * 0.8, -Math.PI * 0.2, 24), 10), INK)
  canvas.fill(ellipse(292, 178, 10, 16), hex('#7ad0ff'))
  return canvas
}

/** A ribbon banner, 520 x 120, in the colours given. */
function drawBanner(light: string, dark: string): Canvas {
  const canvas = new Canvas(520, 120)
  canvas.fill(
    polygon([
      [10, 40],
      [80, 36],
      [80, 104],
      [10, 108],
      [36, 72],
    ]),
    hex(dark),
  )
  canvas.fill(
    polygon([
      [510, 40],
      [440, 36],
      [440, 104],
      [510, 108],
      [484, 72],
    ]),
    hex(dark),
  )
  canvas.fill(roundBox(260, 64, 200, 40, 12), (_x, y) => mix(hex(light), hex(dark), clamp((y - 24) / 80, 0, 1)))
  canvas.fill(outline(roundBox(260, 64, 188, 30, 8), 3), hex('#ffffff', 0.7))
  return canvas
}

/** A won prize: an opened present with a burst of sparkles, 440 x 360. */
function drawOpenPresent(): Canvas {
  const canvas = new Canvas(440, 360)
  for (let i = 0; i < 8; i++) {
    const a = -Math.PI / 2 + (i - 3.5) * 0.32
    canvas.fill(sparkle(220 + Math.cos(a) * 150, 170 + Math.sin(a) * 130, i % 2 ? 14 : 22), i % 2 ? hex('#fff3c2') : hex('#ffd45c'))
  }
  canvas.fill(roundBox(220, 266, 120, 84, 14), (_x, y) => mix(LIGHT, MAIN, clamp((y - 182) / 168, 0, 1)))
  canvas.fill(roundBox(220, 266, 22, 84), goldPaint(182, 168))
  canvas.fill(place(roundBox(0, 0, 140, 26, 10), 200, 150, -0.25), hex('#ff8a5c'))
  canvas.fill(place(roundBox(0, 0, 24, 26), 200, 150, -0.25), goldPaint(124, 52))
  flatCoin(canvas, 220, 120, 40, true)
  return canvas
}

/** A coupon of the unit prizes, 96 x 96. */
function drawPrizeCoupon(): Canvas {
  const canvas = new Canvas(96, 96)
  canvas.fill(ticket(48, 48, 42, 26, 9), (_x, y) => mix(LIGHT, MAIN, clamp((y - 22) / 52, 0, 1)))
  const dashes = union(
    ...[32, 48, 64].map((y) =>
      polyline(
        [
          [64, y - 3],
          [64, y + 3],
        ],
        3,
      ),
    ),
  )
  canvas.fill(dashes, hex('#ffffff', 0.8))
  const yuan = union(
    polyline(
      [
        [28, 36],
        [38, 48],
        [48, 36],
      ],
      5,
    ),
    polyline(
      [
        [38, 48],
        [38, 64],
      ],
      5,
    ),
    polyline(
      [
        [30, 52],
        [46, 52],
      ],
      4,
    ),
  )
  canvas.fill(yuan, WHITE)
  return canvas
}

/** No prizes yet: the soft grey outline of a present, 320 x 240. */
function drawPrizeEmpty(): Canvas {
  const canvas = new Canvas(320, 240)
  const line = hex('#cfcfcf')
  canvas.fill(ellipse(160, 214, 92, 9), hex('#efefef'))
  canvas.fill(outline(roundBox(160, 142, 64, 52, 10), 6), line)
  canvas.fill(outline(roundBox(160, 86, 76, 16, 8), 6), line)
  canvas.fill(
    union(
      polyline(
        [
          [160, 72],
          [160, 192],
        ],
        6,
      ),
      outline(ellipse(136, 56, 20, 12), 6),
      outline(ellipse(184, 56, 20, 12), 6),
    ),
    hex('#dddddd'),
  )
  return canvas
}

const gif = (path: string, draw: (frame: number, frames: number) => Canvas, frames: number, delayCs: number) => {
  const canvases = Array.from({ length: frames }, (_, frame) => draw(frame, frames))
  write(path, encodeGif(canvases, delayCs), canvases[0])
}

save('static/task/icon-2.png', drawCoin())
save('static/task/coin-01.png', drawFlatCoin(64, false))
save('static/task/coin-02.png', drawFlatCoin(64, true))
gif('static/task/qd.gif', drawSignTask, 12, 8)
save('static/task/icon-7.png', drawInviteTask())
save('static/task/icon-9.png', drawMedalTask())
gif('static/task/shop-14-1.gif', drawStoredTask, 12, 8)
gif('static/task/xf.gif', drawShoppingTask, 12, 8)
gif('static/task/hand.gif', drawTappingHand, 10, 8)
save('static/task/ze-arrow-left.png', drawChevron(48, 'left', '#333333', 5))
save('static/task/arrow-left.png', drawChevron(32, 'left', '#999999', 5))
save('static/task/ze-arrow.png', drawChevron(32, 'right', '#999999', 5))
save('static/task/icons-tick_circle.png', drawTickCircle())
save('static/task/q-bg.png', drawSignHeader())
save('static/task/icon-10.png', drawSignTitle())
save('static/task/three.png', drawMoneyTree())
save('static/task/three-01.png', drawSmallTree())
save('static/task/icons-gift.png', drawGiftIcon())
save('static/task/b-4.png', drawWheelMarquee())
save('static/task/turn-01.png', drawWheelRim())
save('static/task/go.png', drawWheelPointer())
save('static/task/b-5.png', drawWheelBase())
save('static/task/guang.png', drawResultLight())
save('static/task/no-wain.png', drawNoWin())
save('static/task/xiexie.png', drawBanner('#9fb4d8', '#5b74a8'))
save('static/task/b-6.png', drawOpenPresent())
save('static/task/b-7.png', drawBanner('#ff8a3d', '#d9311e'))
save('static/task/j-4.png', drawPresent(96, '#ff6b35', '#ffe08a'))
save('static/task/j-2.png', drawPrizeCoupon())
save('static/task/winn-empty.png', drawPrizeEmpty())

// ---------------------------------------------------------------------------
// Sounds: synthesised, then encoded as MP3
// ---------------------------------------------------------------------------

const SOUND_RATE = 22050

/** A struck bell: a sine with its octave, dying away, from `at` seconds on. */
function strike(samples: Float32Array, at: number, frequency: number, length: number, loudness: number): void {
  const start = Math.floor(at * SOUND_RATE)
  const count = Math.floor(length * SOUND_RATE)
  for (let i = 0; i < count && start + i < samples.length; i++) {
    const t = i / SOUND_RATE
    const envelope = Math.exp(-t * 7) * Math.min(1, t * 400)
    samples[start + i] += loudness * envelope * (Math.sin(2 * Math.PI * frequency * t) + 0.35 * Math.sin(4 * Math.PI * frequency * t))
  }
}

/** The sign-in reward: three rising coin chimes. */
function coinChime(): Float32Array {
  const samples = new Float32Array(Math.floor(SOUND_RATE * 1.2))
  strike(samples, 0, 1318.5, 0.8, 0.35)
  strike(samples, 0.12, 1568, 0.8, 0.35)
  strike(samples, 0.24, 2093, 0.9, 0.4)
  return samples
}

/** The wheel's spin: ticks that slow down over seven seconds, then a chime. */
function wheelTicks(): Float32Array {
  const seconds = 7.5
  const samples = new Float32Array(Math.floor(SOUND_RATE * seconds))
  // the dial's easing: fast at first, slowing to a stop; a tick for every wedge passed
  let last = -1
  for (let i = 0; i < samples.length; i++) {
    const t = Math.min(1, i / SOUND_RATE / 7)
    const turned = 1 - Math.pow(1 - t, 3)
    const wedge = Math.floor(turned * 60)
    if (wedge !== last && t < 1) {
      last = wedge
      strike(samples, i / SOUND_RATE, 2400, 0.03, 0.25)
    }
  }
  strike(samples, 7, 1568, 0.5, 0.4)
  return samples
}

async function writeMp3(path: string, samples: Float32Array): Promise<void> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const pcm = Int16Array.from(samples, (value) => Math.round(clamp(value, -1, 1) * 32767))
  const encoder = new Mp3Encoder(1, SOUND_RATE, 64)
  const chunks: Uint8Array[] = []
  for (let at = 0; at < pcm.length; at += 1152) chunks.push(encoder.encodeBuffer(pcm.subarray(at, at + 1152)))
  chunks.push(encoder.flush())
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0))
  let offset = 0
  for (const chunk of chunks) {
    bytes.set(chunk, offset)
    offset += chunk.length
  }
  const file = new URL(path, ROOT)
  mkdirSync(new URL('.', file), { recursive: true })
  writeFileSync(file, bytes)
  console.log(`${path}  ${(samples.length / SOUND_RATE).toFixed(1)} s  ${bytes.length} bytes`)
}

await writeMp3('static/task/gold.mp3', coinChime())
await writeMp3('static/task/rurn.mp3', wheelTicks())

// ---------------------------------------------------------------------------
// Merchant directory: picture placeholders, rating stars, the map icon and the default category icon
// ---------------------------------------------------------------------------

/** A picture still loading: a soft frame with hills and a sun, 200 x 200. */
function drawPicturePlaceholder(background: string, ink: string): Canvas {
  const canvas = new Canvas(200, 200)
  canvas.flood(hex(background))
  const colour = hex(ink)
  canvas.fill(outline(roundBox(100, 100, 52, 40, 8), 6), colour)
  canvas.fill(circle(122, 82, 9), colour)
  canvas.fill(
    intersect(
      union(
        polygon([
          [54, 136],
          [88, 92],
          [116, 136],
        ]),
        polygon([
          [96, 136],
          [124, 108],
          [146, 136],
        ]),
      ),
      roundBox(100, 100, 49, 37, 6),
    ),
    colour,
  )
  return canvas
}

/** A rating star, 32 x 32. */
function drawRatingStar(colour: string): Canvas {
  const canvas = new Canvas(32, 32)
  canvas.fill(star(16, 17, 15, 0.45), hex(colour))
  return canvas
}

/** The map icon of the search rows: an outlined place pin, 48 x 48. */
function drawMapPin(colour: string): Canvas {
  const canvas = new Canvas(48, 48)
  const pin = union(
    circle(24, 19, 13),
    polygon([
      [12.5, 25],
      [35.5, 25],
      [24, 44],
    ]),
  )
  canvas.fill(union(outline(pin, 4), outline(circle(24, 19, 5), 4)), hex(colour))
  return canvas
}

/** A catering category without an icon of its own: a bowl with chopsticks on a light disc, 88 x 88. */
function drawDishIcon(): Canvas {
  const canvas = new Canvas(88, 88)
  canvas.fill(circle(44, 44, 44), hex('#fff0e6'))
  canvas.fill(
    polyline(
      [
        [30, 18],
        [50, 42],
      ],
      4,
    ),
    INK,
  )
  canvas.fill(
    polyline(
      [
        [40, 16],
        [56, 42],
      ],
      4,
    ),
    INK,
  )
  const bowl = intersect(circle(44, 44, 24), roundBox(44, 58, 30, 14))
  canvas.fill(bowl, LIGHT)
  canvas.fill(roundBox(44, 45, 27, 3, 3), MAIN)
  canvas.fill(roundBox(44, 70, 10, 3, 2), MAIN)
  return canvas
}

save('static/placeholder2.png', drawPicturePlaceholder('#eeeeee', '#cfcfcf'))
save('static/images/placeholder.png', drawPicturePlaceholder('#f5f5f5', '#dcdcdc'))
save('static/home/league/star2.png', drawRatingStar('#ff9f28'))
save('static/home/league/star3.png', drawRatingStar('#dddddd'))
save('static/home/map-line.png', drawMapPin('#333333'))
save('static/home/map-line2.png', drawMapPin('#ffffff'))
save('static/home/repast/icon1.png', drawDishIcon())
save('static/nodata.png', drawEmpty())
save('pages/promotion/static/help-bargain.png', drawHelpBargain())

// ---------------------------------------------------------------------------
// After-sales: the two service choices, a parcel going back and a coin coming back, 96 x 96
// ---------------------------------------------------------------------------

/** "退货": a parcel with an arrow pointing back, white on an orange disc. */
function drawReturnGoods(): Canvas {
  const canvas = new Canvas(96, 96)
  canvas.fill(circle(48, 48, 48), hex('#fd7d22'))
  canvas.fill(outline(roundBox(52, 54, 20, 18, 3), 5), WHITE)
  canvas.fill(roundBox(52, 42, 20, 2.5), WHITE)
  canvas.fill(
    polyline(
      [
        [40, 26],
        [24, 26],
      ],
      5,
    ),
    WHITE,
  )
  canvas.fill(
    polygon([
      [18, 26],
      [28, 18],
      [28, 34],
    ]),
    WHITE,
  )
  return canvas
}

/** "退款": a coin with the yuan sign, white on an orange disc. */
function drawRefundOnly(): Canvas {
  const canvas = new Canvas(96, 96)
  canvas.fill(circle(48, 48, 48), hex('#fd7d22'))
  canvas.fill(outline(circle(48, 48, 26), 5), WHITE)
  const pen = 4.5
  canvas.fill(
    union(
      polyline(
        [
          [38, 34],
          [48, 47],
          [58, 34],
        ],
        pen,
      ),
      polyline(
        [
          [48, 47],
          [48, 64],
        ],
        pen,
      ),
      polyline(
        [
          [39, 50],
          [57, 50],
        ],
        pen,
      ),
      polyline(
        [
          [39, 57],
          [57, 57],
        ],
        pen,
      ),
    ),
    WHITE,
  )
  return canvas
}

save('static/order/t1.png', drawReturnGoods())
save('static/order/t3.png', drawRefundOnly())

// ---------------------------------------------------------------------------
// Invitations: the invite pages' headers, title ribbon and animations, the steps' icons, the
// strip's envelopes and the copy icon
// ---------------------------------------------------------------------------

/** A red envelope of half-width `hw` centred at (cx, cy), turned by `angle`. */
function envelopeShapes(cx: number, cy: number, hw: number, angle = 0) {
  const body = place(roundBox(0, 0, hw, hw * 1.3, hw * 0.22), cx, cy, angle)
  return {
    body,
    flap: intersect(place(ellipse(0, -hw * 0.87, hw, hw * 0.52), cx, cy, angle), body),
    seal: place(circle(0, -hw * 0.35, hw * 0.3), cx, cy, angle),
  }
}

/** An invite page's header: a red sky with floating envelopes and coins, 750 x 520. */
function drawInviteHeader(top: string, bottom: string): Canvas {
  const canvas = new Canvas(750, 520)
  canvas.flood((_x, y) => mix(hex(top), hex(bottom), clamp(y / 520, 0, 1)))
  for (const [cx, cy, hw, angle] of [
    [90, 330, 34, -0.3],
    [660, 300, 40, 0.25],
    [600, 450, 26, -0.15],
  ] as const) {
    const envelope = envelopeShapes(cx, cy, hw, angle)
    canvas.fill(envelope.body, hex('#ff5a3c'))
    canvas.fill(envelope.flap, hex('#d92612'))
    canvas.fill(envelope.seal, hex('#ffd45c'))
  }
  for (const [cx, cy, r] of [
    [170, 440, 22],
    [520, 380, 18],
    [700, 160, 16],
  ] as const) {
    canvas.fill(circle(cx, cy, r), hex('#ffc933'))
    canvas.fill(outline(circle(cx, cy, r * 0.66), 3), hex('#f29a0b'))
  }
  for (const [cx, cy, r] of [
    [60, 80, 12],
    [250, 50, 9],
    [470, 90, 11],
    [620, 60, 8],
  ] as const) {
    canvas.fill(sparkle(cx, cy, r), hex('#fff3c2'))
  }
  return canvas
}

/** Twinkles over a clear ground, laid over the foot of the header, 750 x 160. */
function drawHeaderTwinkles(frame: number, frames: number): Canvas {
  const canvas = new Canvas(750, 160)
  const phase = (frame / frames) * Math.PI * 2
  ;[
    [80, 60, 14],
    [260, 110, 10],
    [420, 50, 12],
    [580, 100, 14],
    [690, 40, 9],
  ].forEach(([cx, cy, r], index) => {
    canvas.fill(sparkle(cx, cy, r * (0.3 + 0.7 * Math.max(0, Math.sin(phase + index * 1.3)))), hex('#fff3c2'))
  })
  return canvas
}

/** A step's icon: a red picture on a pale disc, 88 x 88. */
function drawStepIcon(ink: Shape): Canvas {
  const canvas = new Canvas(88, 88)
  canvas.fill(circle(44, 44, 44), hex('#fff1ec'))
  canvas.fill(ink, hex('#ed2f19'))
  return canvas
}

/** A card's envelope, 100 x 130: pale for an invite (its amount is written in red), red for a free place. */
function drawStripEnvelope(invited: boolean): Canvas {
  const canvas = new Canvas(100, 130)
  const envelope = envelopeShapes(50, 65, 48)
  canvas.fill(envelope.body, hex(invited ? '#ffd9c2' : '#ff5a3c'))
  canvas.fill(envelope.flap, hex(invited ? '#ffb08a' : '#d92612'))
  canvas.fill(place(circle(0, 0, 13), 50, 112), hex('#ffd45c'))
  return canvas
}

/** The copy icon: two overlapping sheets, 32 x 32. */
function drawCopyIcon(): Canvas {
  const canvas = new Canvas(32, 32)
  const ink = hex('#8b4513')
  canvas.fill(outline(roundBox(19, 19, 9, 9, 2), 2.5), ink)
  canvas.fill(subtract(outline(roundBox(13, 13, 9, 9, 2), 2.5), roundBox(19, 19, 10.5, 10.5, 2)), ink)
  return canvas
}

save('static/task/bg-01.png', drawInviteHeader('#ff7a3d', '#ed2f19'))
save('static/task/bg-02.png', drawInviteHeader('#ff8a4d', '#ed2f19'))
save('static/task/label-x.png', drawBanner('#ffe08a', '#ffb23f'))
gif('static/task/bg-x.gif', drawHeaderTwinkles, 10, 10)
gif('static/task/g-1.gif', drawRedPacket, 12, 8)
save('static/task/a-1.png', drawStepIcon(place(shrink(paymentIcon('line'), 40 / 81), 24, 24)))
save('static/task/a-2.png', drawStepIcon(union(outline(roundBox(44, 44, 16, 26, 5), 4), circle(44, 62, 3))))
save(
  'static/task/a-3.png',
  drawStepIcon(
    (() => {
      const envelope = envelopeShapes(44, 46, 20)
      return subtract(envelope.body, envelope.flap, envelope.seal)
    })(),
  ),
)
save('static/task/red-a.png', drawStripEnvelope(true))
save('static/task/red.png', drawStripEnvelope(false))
save('static/task/copy.png', drawCopyIcon())

// ---------------------------------------------------------------------------
// Referral earnings, records and the level centre: the rule steps, the earnings and withdrawal
// rows, the empty cards and prizes, and the level centre's arrows
// ---------------------------------------------------------------------------

/** A round tile of the referral pages with a white drawing on an orange disc, 96 x 96. */
function referralTile(ink: Shape): Canvas {
  const canvas = new Canvas(96, 96)
  canvas.fill(circle(48, 48, 48), (_x, y) => mix(hex('#ffb36b'), hex('#ff730c'), y / 96))
  canvas.fill(ink, WHITE)
  return canvas
}

const referralUser = (): Canvas => referralTile(union(circle(48, 36, 14), intersect(ellipse(48, 78, 28, 22), roundBox(48, 64, 30, 14))))

const referralCard = (): Canvas =>
  referralTile(subtract(roundBox(48, 50, 28, 19, 5), roundBox(48, 42, 28, 3.5), roundBox(34, 58, 8, 3, 1.5)))

const referralPacket = (): Canvas =>
  referralTile(union(subtract(roundBox(48, 50, 22, 28, 5), outline(ellipse(48, 30, 26, 12), 3), circle(48, 44, 8)), circle(48, 44, 4.5)))

/** A withdrawal row's coin: "¥" on a gold disc, 72 x 72. */
function drawMoneyCoin(): Canvas {
  const canvas = new Canvas(72, 72)
  canvas.fill(circle(36, 36, 36), (_x, y) => mix(hex('#ffc35a'), hex('#ff8a1f'), y / 72))
  canvas.fill(outline(circle(36, 36, 28), 2.5), hex('#ffe3a6'))
  const pen = 5
  canvas.fill(
    union(
      polyline(
        [
          [24, 18],
          [36, 34],
          [48, 18],
        ],
        pen,
      ),
      polyline(
        [
          [36, 34],
          [36, 54],
        ],
        pen,
      ),
      polyline(
        [
          [26, 38],
          [46, 38],
        ],
        pen - 1,
      ),
      polyline(
        [
          [26, 46],
          [46, 46],
        ],
        pen - 1,
      ),
    ),
    WHITE,
  )
  return canvas
}

/** No card coupons: an empty coupon with a dashed tear line, 320 x 240. */
function drawCouponEmpty(): Canvas {
  const canvas = new Canvas(320, 240)
  const line = hex('#cfcfcf')
  canvas.fill(ellipse(160, 214, 92, 9), hex('#efefef'))
  canvas.fill(outline(ticket(160, 120, 92, 52, 14), 6), line)
  canvas.fill(
    union(
      ...[86, 106, 126, 146].map((y) =>
        polyline(
          [
            [200, y],
            [200, y + 8],
          ],
          5,
        ),
      ),
    ),
    hex('#dddddd'),
  )
  canvas.fill(roundBox(132, 106, 34, 6, 3), hex('#dddddd'))
  canvas.fill(roundBox(124, 134, 26, 5, 2.5), hex('#e6e6e6'))
  return canvas
}

save('static/promotion/user.png', referralUser())
save('static/promotion/card.png', referralCard())
save('static/promotion/packet.png', referralPacket())
save('static/promotion/right.png', drawChevron(36, 'right', '#ff730c', 5))
save('static/promotion/money3.png', drawMoneyCoin())
save('static/task/coupon-empty.png', drawCouponEmpty())
save('static/task/jp-empty.png', drawPrizeEmpty())
// the level centre's arrows take each level's text colour; the page turns the picture round for
// its left arrow except at the top level, which has only a left arrow, so that one points left
;['#6b3f1f', '#145a28', '#004a66', '#4a3000', '#ffffff', '#ffffff', '#ffffff'].forEach((colour, level) =>
  save(`static/vip/lv${level}/right.png`, drawChevron(48, level === 6 ? 'left' : 'right', colour, 5)),
)
