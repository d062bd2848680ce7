// The invitation poster's drawing: the background picture covering the canvas, the card at its
// foot with the member's round avatar, nickname, the wrapped invite line and the QR code. Lengths
// are layout units (750 to the window's width); `unit` turns them into px.

// app
import { roundRect, type QrContext } from '@/components/InviteQrCode/qrPainter'

export const POSTER_WIDTH = 640
export const POSTER_HEIGHT = 1060
export const INVITE_LINE = '邀请你扫码或识别二维码下载禾粒粒App得新人豪礼'

const GROUND = '#f5f5f5'
const CARD = { x: 40, y: POSTER_HEIGHT - 180 - 40, width: POSTER_WIDTH - 80, height: 180, radius: 20 }
const AVATAR = 80
const QR_SIDE = 140
const NICKNAME_SIZE = 28
const LINE_SIZE = 18
const LINE_HEIGHT = 24
const LINE_WIDTH = 220

/** A loaded picture and its size in px. */
export interface PosterPicture {
  image: CanvasImageSource
  width: number
  height: number
}

export interface PosterContent {
  background?: PosterPicture
  avatar?: PosterPicture
  qrCode?: PosterPicture
  nickName: string
}

export type PosterContext = QrContext &
  Pick<CanvasRenderingContext2D, 'font' | 'fillText' | 'measureText' | 'save' | 'restore' | 'clip' | 'arc'>

/** Wraps `text` at `width` px as the poster does: a character that would overflow starts a new line. */
export function wrapLines(context: Pick<CanvasRenderingContext2D, 'measureText'>, text: string, width: number): string[] {
  const lines: string[] = []
  let line = ''
  ;[...text].forEach((character, index) => {
    if (context.measureText(line + character).width > width && index > 0) {
      lines.push(line)
      line = character
    } else {
      line += character
    }
  })
  lines.push(line)
  return lines
}

function drawBackground(context: PosterContext, background: PosterPicture | undefined, unit: number): void {
  const W = POSTER_WIDTH * unit
  const H = POSTER_HEIGHT * unit
  if (!background || !background.width || !background.height) {
    context.fillStyle = GROUND
    context.fillRect(0, 0, W, H)
    return
  }
  const scale = Math.max(W / background.width, H / background.height)
  const width = background.width * scale
  const height = background.height * scale
  context.drawImage(background.image, (W - width) / 2, (H - height) / 2, width, height)
}

function drawAvatar(context: PosterContext, avatar: PosterPicture | undefined, unit: number): void {
  const x = (CARD.x + 20) * unit
  const y = (CARD.y + (CARD.height - AVATAR) / 2) * unit
  const radius = (AVATAR / 2) * unit
  const circle = () => {
    context.beginPath()
    context.arc(x + radius, y + radius, radius, 0, Math.PI * 2)
    context.closePath()
  }
  context.fillStyle = '#cccccc'
  circle()
  context.fill()
  if (!avatar) return
  context.save()
  circle()
  context.clip()
  context.drawImage(avatar.image, x, y, AVATAR * unit, AVATAR * unit)
  context.restore()
}

/** Draws the nickname, the wrapped invite line and the QR code (a grey square without one). */
export function drawTextAndQrCode(context: PosterContext, content: PosterContent, unit: number): void {
  const textX = (CARD.x + AVATAR + 36) * unit
  const nameY = (CARD.y + 70) * unit
  context.fillStyle = '#000000'
  context.font = `${NICKNAME_SIZE * unit}px sans-serif`
  context.fillText(content.nickName, textX, nameY)

  context.fillStyle = '#ADADAD'
  context.font = `${LINE_SIZE * unit}px sans-serif`
  wrapLines(context, INVITE_LINE, LINE_WIDTH * unit).forEach((line, index) => {
    context.fillText(line, textX, nameY + (LINE_HEIGHT + 10) * unit + index * LINE_HEIGHT * unit)
  })

  const qrX = (CARD.x + CARD.width - QR_SIDE - 20) * unit
  const qrY = (CARD.y + (CARD.height - QR_SIDE) / 2) * unit
  if (content.qrCode) {
    context.drawImage(content.qrCode.image, qrX, qrY, QR_SIDE * unit, QR_SIDE * unit)
  } else {
    context.fillStyle = GROUND
    context.fillRect(qrX, qrY, QR_SIDE * unit, QR_SIDE * unit)
  }
}

/** Draws the whole poster; the context's transform maps px to the canvas' own pixels. */
export function drawPoster(context: PosterContext, content: PosterContent, unit: number): void {
  context.clearRect(0, 0, POSTER_WIDTH * unit, POSTER_HEIGHT * unit)
  drawBackground(context, content.background, unit)
  context.fillStyle = '#ffffff'
  roundRect(context, CARD.x * unit, CARD.y * unit, CARD.width * unit, CARD.height * unit, CARD.radius * unit)
  context.fill()
  drawAvatar(context, content.avatar, unit)
  drawTextAndQrCode(context, content, unit)
}
