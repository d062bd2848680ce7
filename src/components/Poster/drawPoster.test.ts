/*
 * Draws the poster on a recording context and compares the logged calls, since no pixels exist to
 * look at. The helpers reduce the log to pictures and texts with their positions, and expected
 * lengths are layout units times `UNIT`.
 */
import { describe, expect, it } from 'vitest'
import { drawPoster, INVITE_LINE, wrapLines, type PosterContext } from './drawPoster'
import { recordingContext } from './fakeCanvas'

/**
 * Differs from 1 so that a length left unscaled shows up as a wrong number.
 */
const UNIT = 0.5
const picture = (name: string, width = 100, height = 100) => ({ image: { name } as unknown as CanvasImageSource, width, height })
/**
 * The image object is replaced by its name, which makes the expected rows readable.
 */
const images = (context: ReturnType<typeof recordingContext>) =>
  context.calls.filter((call) => call.call === 'drawImage').map((call) => [(call.args[0] as { name: string }).name, ...call.args.slice(1)])
const texts = (context: ReturnType<typeof recordingContext>) =>
  context.calls
    .filter((call) => call.call === 'fillText')
    .map((call) => [call.args[0], call.args[1], call.args[2], call.fillStyle, call.font])

function draw(content: Parameters<typeof drawPoster>[1]) {
  const context = recordingContext()
  drawPoster(context as unknown as PosterContext, content, UNIT)
  return context
}

describe('the invitation poster', () => {
  it('covers the canvas with the background, and draws the avatar, the texts and the QR code in the card', () => {
    // a square picture on a 640 x 1060 poster is scaled to the height and centred
    const context = draw({ background: picture('bg'), avatar: picture('face'), qrCode: picture('qr'), nickName: '禾小粒' })
    // The scale is the larger of 320/100 and 530/100, so the picture becomes 530 px square and
    // starts at x = -105, cut equally on both sides.
    const side = 1060 * UNIT
    expect(images(context)).toEqual([
      ['bg', (640 * UNIT - side) / 2, 0, side, side],
      ['face', 60 * UNIT, 890 * UNIT, 80 * UNIT, 80 * UNIT],
      ['qr', 440 * UNIT, 860 * UNIT, 140 * UNIT, 140 * UNIT],
    ])
    const [name, ...lines] = texts(context)
    expect(name).toEqual(['禾小粒', 156 * UNIT, 910 * UNIT, '#000000', `${28 * UNIT}px sans-serif`])
    expect(lines.map((line) => line[0]).join('')).toBe(INVITE_LINE)
    // The first line sits 34 units (24 + 10) below the nickname at 910, the following ones 24
    // apart.
    expect(lines.map((line) => line[2])).toEqual(lines.map((_, index) => (944 + index * 24) * UNIT))
    expect(lines.every((line) => line[1] === 156 * UNIT && line[3] === '#ADADAD')).toBe(true)
    // the avatar is clipped to its circle, drawn over a grey disc
    const clip = context.calls.findIndex((call) => call.call === 'clip')
    expect(context.calls.find((call) => call.call === 'arc')?.args.slice(0, 3)).toEqual([100 * UNIT, 930 * UNIT, 40 * UNIT])
    // Without a restore after the clip, the texts and the QR code would be cut to the avatar's
    // circle.
    expect(context.calls.slice(clip).map((call) => call.call)).toContain('restore')
  })

  it('falls back to a plain ground, the grey disc and a grey square when pictures are missing', () => {
    const context = draw({ nickName: '' })
    expect(images(context)).toEqual([])
    const fills = context.calls.filter((call) => call.call === 'fillRect').map((call) => [call.fillStyle, ...call.args])
    expect(fills).toEqual([
      ['#f5f5f5', 0, 0, 640 * UNIT, 1060 * UNIT],
      ['#f5f5f5', 440 * UNIT, 860 * UNIT, 140 * UNIT, 140 * UNIT],
    ])
    // The white card comes first, then the disc that lies on it.
    expect(context.calls.filter((call) => call.call === 'fill').map((call) => call.fillStyle)).toEqual(['#ffffff', '#cccccc'])
  })

  it('wraps a line before the character that would pass the width, never before the first', () => {
    const context = recordingContext()
    context.font = '10px sans-serif'
    // At 10 px a character, three measure exactly 30 and still fit; the fourth would make 40. With
    // a width of 5 even one character is too wide, yet no empty line is put before the first.
    expect(wrapLines(context as unknown as PosterContext, 'abcdefg', 30)).toEqual(['abc', 'def', 'g'])
    expect(wrapLines(context as unknown as PosterContext, 'abcd', 5)).toEqual(['a', 'b', 'c', 'd'])
  })
})
