// The kinds of the wheel's prizes (`prizeTypeId`): how a prize is written on the dial and in the
// records, and how a win shows in the winners' ticker.

// app
import { isRecord } from '@/utils/replies'

export const PrizeType = {
  GOLD_COINS: 1,
  NO_PRIZE: 2,
  NAMED: 3,
  COUNTED: 4,
} as const

const TICKER_PICTURES: Record<number, string> = {
  [PrizeType.GOLD_COINS]: '/static/task/icon-2.png',
  [PrizeType.NAMED]: '/static/task/j-4.png',
  [PrizeType.COUNTED]: '/static/task/j-2.png',
}

export const typeOf = (prizeTypeId: unknown): number => Number(prizeTypeId)

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The text of a prize on the dial and in the records: amount, unit and name, the name alone, or nothing. */
export function prizeText(prizeTypeId: unknown, prizeNum: unknown, unit: unknown, prizeName: unknown): string {
  switch (typeOf(prizeTypeId)) {
    case PrizeType.GOLD_COINS:
    case PrizeType.COUNTED:
      return text(prizeNum) + text(unit) + text(prizeName)
    case PrizeType.NO_PRIZE:
    case PrizeType.NAMED:
      return text(prizeName)
    default:
      return ''
  }
}

/** The picture at the right of a winner's row; the empty text for none. */
export function tickerPicture(prizeTypeId: unknown): string {
  return TICKER_PICTURES[typeOf(prizeTypeId)] ?? ''
}

export interface WheelPrize {
  id: string | number
  prizeTypeId?: number | string
  prizeNum?: number | string
  prizeUnit?: string
  prizeName?: string
  prizeImage?: string
  /** the wedge's text */
  name: string
  /** the wedge's picture */
  img: string
}

/** The prizes of a prize-list reply, each with its wedge text and picture; prizes without an id are left out. */
export function wheelPrizesOf(result: unknown): WheelPrize[] | undefined {
  if (!isRecord(result) || !Array.isArray(result.prizeList)) return undefined
  return result.prizeList
    .filter(isRecord)
    .filter((prize) => typeof prize.id === 'string' || typeof prize.id === 'number')
    .map((prize) => ({
      ...(prize as Omit<WheelPrize, 'name' | 'img'>),
      id: prize.id as string | number,
      name: prizeText(prize.prizeTypeId, prize.prizeNum, prize.prizeUnit, prize.prizeName),
      img: typeof prize.prizeImage === 'string' ? prize.prizeImage : '',
    }))
}

export interface WinnerRow {
  memberName: string
  prizeTypeId: number
  text: string
  picture: string
}

const NAME_LENGTH = 6

/** The winners' ticker rows: no-prize draws left out, names cut to their first six characters. */
export function winnerRowsOf(result: unknown): WinnerRow[] | undefined {
  if (!isRecord(result) || !Array.isArray(result.records)) return undefined
  return result.records
    .filter(isRecord)
    .filter((record) => typeOf(record.prizeTypeId) !== PrizeType.NO_PRIZE)
    .map((record) => {
      const type = typeOf(record.prizeTypeId)
      const name = [...text(record.memberName)].slice(0, NAME_LENGTH).join('')
      const amount = type === PrizeType.NAMED ? '' : text(record.prizeNum) + text(record.unit)
      return { memberName: name, prizeTypeId: type, text: `${name}中奖了,${amount}${text(record.prizeName)}`, picture: tickerPicture(type) }
    })
}
