// The promotion endpoints on the stand-in: flash-sale slots and their goods, the group-buy list and
// the group share, points goods by category, bargains with their cuts and the member's bargains,
// and the live rooms. The state and the prices of promotion checkouts are ./promotionsData's; the
// goods behind every promotion are the mall's (./goods), so each row opens goods the mall knows.
import type { Context } from 'hono'
import type { StandinState } from '../data'
import { jsonBody, pageOf, stringText } from '../fields'
import { requireMember } from '../middleware'
import { apiFail, apiReply } from '../replies'
import type { RouteModule, StandinEnv } from '../types'
import { findSku, goodsArea } from './goods'
import { drawingSvg } from './homeData'
import {
  ASSEMBLE_GOODS,
  BARGAIN_GOODS,
  FLASH_GOODS,
  LIVE_ROOMS,
  POINTS_CATEGORIES,
  POINTS_GOODS,
  bargainPass,
  flashSlots,
  flashSold,
  newActivityId,
  nextCut,
  ownActivity,
  promotionsArea,
  type BargainActivity,
  type BargainGoods,
} from './promotionsData'

/**
 * Picture addresses are built on the origin of the request, so they point back to whatever host
 * and port the caller used.
 */
const originOf = (c: Context) => new URL(c.req.url).origin
/**
 * Rounds to two decimals. Repeated subtraction of prices such as 47.47 - 9.39 can leave a binary
 * fraction tail, which would otherwise be stored and carried into the next cut.
 */
const round2 = (value: number) => Math.round(value * 100) / 100

/** The mall goods behind a promotion's sku: its name, picture and prices. */
function goodsOf(state: StandinState, origin: string, skuId: string) {
  // Price and quantity are read from the mall area at each call, so they are not copied into the
  // promotion data. A sku the mall does not know gives undefined: the lists drop that row and the
  // single-goods routes answer 404.
  const found = findSku(goodsArea(state), skuId)
  if (!found) return undefined
  return {
    goodsName: found.goods.goodsName,
    thumbnail: `${origin}/images/goods/${found.goods.pictureId}.svg`,
    price: found.sku.price,
    goodsId: found.goods.goodsId,
    sellingPoint: found.goods.sellingPoint,
    mobileIntro: found.goods.mobileIntro,
    quantity: found.sku.quantity,
  }
}

/**
 * Builds the reply form of a bargain for one viewer. `cutPrice` is derived from the two prices,
 * for example 60 - 38.08 = 21.92, so it cannot drift from `surplusPrice`. The member ids are taken
 * out of the logs; the viewer learns of their own cut through `helped`, which is worked out before
 * the ids are dropped.
 */
function activityRecord(state: StandinState, activity: BargainActivity, bargain: BargainGoods, viewerId: string) {
  return {
    id: activity.id,
    kanjiaId: activity.kanjiaId,
    memberId: activity.memberId,
    surplusPrice: activity.surplusPrice,
    cutPrice: round2(bargain.price - activity.surplusPrice),
    pass: bargainPass(activity, bargain),
    status: activity.status,
    // the viewer has cut this bargain already
    helped: activity.logs.some((log) => log.memberId === viewerId),
    logs: activity.logs.map(({ memberId: _memberId, ...log }) => log),
  }
}

export const promotionsRoutes: RouteModule = ({ buyer, web }, state) => {
  // Runs in front of the bargain routes that read `c.var.member`. The slot, group, points and room
  // routes do without it and answer callers who have no token.
  const member = requireMember(state)
  const area = () => promotionsArea(state)

  // ------------------------------------------------------------ flash sale

  buyer.get('/promotion/seckill', (c) =>
    c.json(
      apiReply(
        flashSlots(state.now()).map((slot) => ({
          timeLine: String(slot.hour),
          distanceStartTime: slot.distanceStartTime,
          seckillGoodsList: FLASH_GOODS[slot.role].map((goods) => ({ skuId: goods.skuId })),
        })),
      ),
    ),
  )

  buyer.get('/promotion/seckill/:timeLine', (c) => {
    // The slots are worked out again from the clock on each request. An hour that has passed is no
    // longer among them and gives an empty list, not an error.
    const slot = flashSlots(state.now()).find((one) => String(one.hour) === c.req.param('timeLine'))
    if (!slot) return c.json(apiReply([]))
    const origin = originOf(c)
    return c.json(
      apiReply(
        FLASH_GOODS[slot.role].flatMap((goods) => {
          // Goods hang on the slot's role, not on its hour: at 10:30 the 12 o'clock slot shows the
          // `next` goods. The mall adds just the name and the picture.
          const mall = goodsOf(state, origin, goods.skuId)
          if (!mall) return []
          // `price`, `originalPrice` and `quantity` are the flash sale's own figures, not the
          // mall's. `salesNum` is looked up by role and sku, so the same sku under two roles is
          // asked for separately.
          return [
            {
              goodsId: goods.goodsId,
              skuId: goods.skuId,
              goodsName: mall.goodsName,
              goodsImage: '',
              thumbnail: mall.thumbnail,
              price: goods.price,
              originalPrice: goods.originalPrice,
              salesNum: flashSold(state, slot.role, goods.skuId),
              quantity: goods.quantity,
            },
          ]
        }),
      ),
    )
  })

  // ------------------------------------------------------------ group buy

  buyer.get('/promotion/pintuan', (c) => {
    const origin = originOf(c)
    const name = stringText(c.req.query('goodsName'))
    const rows = ASSEMBLE_GOODS.flatMap((goods) => {
      const mall = goodsOf(state, origin, goods.skuId)
      // Filtering happens before paging, so the total counts the matching goods. An empty name
      // filters nothing.
      if (!mall || (name && !mall.goodsName.includes(name))) return []
      // The mall's picture and name come after the spread, so they win over fields of the same
      // name in the promotion row.
      return [{ ...goods, thumbnail: mall.thumbnail, goodsName: mall.goodsName }]
    })
    return c.json(apiReply(pageOf(c, rows)))
  })

  buyer.get('/order/order/pintuan/share', (c) => {
    const group = area().groups.find((one) => one.sn === c.req.query('parentOrderSn'))
    const mall = group && goodsOf(state, originOf(c), group.skuId)
    // The sku in the query must be the group's own; a link that pairs a group with another goods
    // gets the same 404 as an unknown group.
    if (!group || !mall || group.skuId !== c.req.query('skuId')) return c.json(apiFail('拼团不存在', 404))
    const price = ASSEMBLE_GOODS.find((one) => one.skuId === group.skuId)?.price
    // With two places and one member this is 1, and with two members 0. The floor keeps it from
    // going negative if a group holds more members than it requires. Only the first member's row
    // carries the number.
    const missing = Math.max(0, group.requiredNum - group.members.length)
    return c.json(
      apiReply({
        promotionGoods: {
          thumbnail: mall.thumbnail,
          goodsName: mall.goodsName,
          promotionPrice: price,
          price: mall.price,
          endTime: group.endTime,
        },
        pintuanMemberVOS: group.members.map((one, index) => ({
          memberId: one.memberId,
          orderSn: one.orderSn,
          face: one.face,
          nickName: one.nickName,
          ...(index === 0 ? { toBeGroupedNum: missing } : {}),
        })),
      }),
    )
  })

  // ------------------------------------------------------------ points goods

  buyer.get('/promotion/pointsGoods/category', (c) => c.json(apiReply(pageOf(c, POINTS_CATEGORIES, 99))))

  buyer.get('/promotion/pointsGoods', (c) => {
    const origin = originOf(c)
    const categoryId = stringText(c.req.query('categoryId'))
    // Without a category all points goods pass. Goods the mall does not know are dropped here,
    // before paging, so the total matches the rows that can be shown.
    const rows = POINTS_GOODS.filter((goods) => !categoryId || goods.categoryId === categoryId).flatMap((goods) => {
      const mall = goodsOf(state, origin, goods.skuId)
      return mall
        ? [
            {
              id: goods.id,
              skuId: goods.skuId,
              thumbnail: mall.thumbnail,
              goodsName: mall.goodsName,
              points: goods.points,
              payCash: goods.payCash,
            },
          ]
        : []
    })
    return c.json(apiReply(pageOf(c, rows)))
  })

  buyer.get('/promotion/pointsGoods/:id', (c) => {
    // This route has to stay below `/promotion/pointsGoods/category`: Hono tries handlers in the
    // order they were registered, and `:id` would take `category` as an id and answer 404.
    const goods = POINTS_GOODS.find((one) => one.id === c.req.param('id'))
    const mall = goods && goodsOf(state, originOf(c), goods.skuId)
    if (!goods || !mall) return c.json(apiFail('积分商品不存在', 404))
    // `goodsSku.price` is the mall's ordinary price. What the exchange costs is given beside it,
    // in `points` and `payCash`.
    return c.json(
      apiReply({
        goodsSku: {
          id: goods.skuId,
          goodsId: mall.goodsId,
          thumbnail: mall.thumbnail,
          goodsName: mall.goodsName,
          price: mall.price,
          sellingPoint: mall.sellingPoint,
          mobileIntro: mall.mobileIntro,
          quantity: mall.quantity,
        },
        points: goods.points,
        payCash: goods.payCash,
      }),
    )
  })

  // ------------------------------------------------------------ bargains

  const bargainRow = (c: Context, bargain: BargainGoods) => {
    // Shared by the bargain list and the member's own bargains. `price` is where the bargain
    // starts, while `quantity` is the mall's stock of the sku.
    const mall = goodsOf(state, originOf(c), bargain.skuId)
    return mall
      ? {
          id: bargain.id,
          skuId: bargain.skuId,
          goodsId: bargain.goodsId,
          goodsName: mall.goodsName,
          thumbnail: mall.thumbnail,
          price: bargain.price,
          purchasePrice: bargain.purchasePrice,
          quantity: mall.quantity,
        }
      : undefined
  }

  // `?? []` turns a bargain without mall goods into no row; `flatMap` would otherwise keep the
  // undefined as an entry.
  buyer.get('/promotion/kanjiaGoods', (c) =>
    c.json(
      apiReply(
        pageOf(
          c,
          BARGAIN_GOODS.flatMap((one) => bargainRow(c, one) ?? []),
        ),
      ),
    ),
  )

  buyer.get('/promotion/kanjiaGoods/activity/mine', member, (c: Context<StandinEnv>) => {
    // Status is not looked at, so a bargain that has ended in a purchase stays in the member's
    // list, with the price it reached.
    const mine = area().activities.filter((one) => one.memberId === c.var.member.id)
    const rows = mine.flatMap((activity) => {
      const bargain = BARGAIN_GOODS.find((one) => one.id === activity.kanjiaId)
      const row = bargain && bargainRow(c, bargain)
      return row
        ? [
            {
              id: activity.id,
              kanjiaId: activity.kanjiaId,
              thumbnail: row.thumbnail,
              goodsName: row.goodsName,
              surplusPrice: activity.surplusPrice,
              status: activity.status,
            },
          ]
        : []
    })
    return c.json(apiReply(pageOf(c, rows)))
  })

  buyer.get('/promotion/kanjiaGoods/activity', member, (c: Context<StandinEnv>) => {
    const bargain = BARGAIN_GOODS.find((one) => one.id === c.req.query('kanjiaId'))
    if (!bargain) return c.json(apiFail('砍价活动不存在', 404))
    const activityId = stringText(c.req.query('activityId'))
    // With an `activityId` this finds a bargain of any member, which is how a friend opens a
    // shared one, but it must belong to the `kanjiaId` asked for. Without one it falls back to the
    // viewer's own.
    const activity = activityId
      ? area().activities.find((one) => one.id === activityId && one.kanjiaId === bargain.id)
      : ownActivity(state, c.var.member.id, bargain.id)
    // Null in a successful reply means that the bargain exists but no activity was found for it.
    // The viewer's id is passed so that `helped` speaks of the viewer and not of the owner.
    return c.json(apiReply(activity ? activityRecord(state, activity, bargain, c.var.member.id) : null))
  })

  // opening a bargain cuts it once for its owner
  buyer.post('/promotion/kanjiaGoods/activity', member, async (c: Context<StandinEnv>) => {
    const kanjiaId = stringText((await jsonBody(c)).kanjiaId)
    const bargain = BARGAIN_GOODS.find((one) => one.id === kanjiaId)
    if (!bargain) return c.json(apiFail('砍价活动不存在', 404))
    const memberId = c.var.member.id
    // From this check to the push below nothing is awaited, so two requests from one member cannot
    // both pass it. An await added in between would break that.
    if (ownActivity(state, memberId, bargain.id)) return c.json(apiFail('您已发起过该砍价', 400))
    // Starts at the full price with no logs, because `nextCut` works from the activity it is
    // given.
    const activity: BargainActivity = {
      id: newActivityId(state),
      kanjiaId: bargain.id,
      memberId,
      surplusPrice: bargain.price,
      status: 'START',
      logs: [],
    }
    const kanjiaPrice = nextCut(activity, bargain)
    // The cut is taken from the price it was worked out on: 60 - 12.53 leaves 47.47.
    activity.surplusPrice = round2(activity.surplusPrice - kanjiaPrice)
    // Logging the opening cut under the owner's id also uses up the owner's turn; the help route
    // then refuses them as someone who has already cut.
    activity.logs.push({ memberId, kanjiaMemberName: c.var.member.nickName, kanjiaMemberFace: c.var.member.face, kanjiaPrice })
    // Stored only after the first cut is in, so other requests do not find an activity still at
    // its full price.
    area().activities.push(activity)
    return c.json(apiReply({ activity: activityRecord(state, activity, bargain, memberId), kanjiaPrice }))
  })

  buyer.post('/promotion/kanjiaGoods/activity/help', member, async (c: Context<StandinEnv>) => {
    const activityId = stringText((await jsonBody(c)).activityId)
    const activity = area().activities.find((one) => one.id === activityId)
    const bargain = activity && BARGAIN_GOODS.find((one) => one.id === activity.kanjiaId)
    if (!activity || !bargain) return c.json(apiFail('砍价活动不存在', 404))
    const memberId = c.var.member.id
    // The checks run from the activity to the member: an ended bargain is reported as ended even
    // to someone who has already helped.
    if (activity.status !== 'START') return c.json(apiFail('该砍价已结束', 400))
    // One cut per member and activity, judged by the logs. The same member may still help with
    // another activity.
    if (activity.logs.some((log) => log.memberId === memberId)) return c.json(apiFail('您已经帮忙砍过了', 400))
    const kanjiaPrice = nextCut(activity, bargain)
    // A cut of zero means there is nothing left to take off. Returning here keeps an empty cut out
    // of the logs, so the member is not marked as having helped.
    if (kanjiaPrice <= 0) return c.json(apiFail('已砍到最低价', 400))
    // Price and log change together, with no await since the checks, so two friends helping at
    // once are handled one after the other. The status stays `START` here, even when this cut
    // reaches the lowest price.
    activity.surplusPrice = round2(activity.surplusPrice - kanjiaPrice)
    activity.logs.push({ memberId, kanjiaMemberName: c.var.member.nickName, kanjiaMemberFace: c.var.member.face, kanjiaPrice })
    // Only the size of the cut is returned; the new price has to be read from the activity route.
    return c.json(apiReply({ kanjiaPrice }))
  })

  buyer.get('/promotion/kanjiaGoods/:id', (c) => {
    // Registered after `/promotion/kanjiaGoods/activity`, which this pattern would otherwise catch
    // with `activity` as the id.
    const bargain = BARGAIN_GOODS.find((one) => one.id === c.req.param('id'))
    const mall = bargain && goodsOf(state, originOf(c), bargain.skuId)
    if (!bargain || !mall) return c.json(apiFail('砍价活动不存在', 404))
    // Unlike the points goods, `goodsSku.price` is the bargain's start price here, with
    // `purchasePrice` beside it; only the stock and the texts come from the mall.
    return c.json(
      apiReply({
        goodsSku: {
          id: bargain.skuId,
          goodsId: bargain.goodsId,
          thumbnail: mall.thumbnail,
          goodsName: mall.goodsName,
          price: bargain.price,
          sellingPoint: mall.sellingPoint,
          mobileIntro: mall.mobileIntro,
          quantity: mall.quantity,
        },
        purchasePrice: bargain.purchasePrice,
      }),
    )
  })

  // ------------------------------------------------------------ live rooms

  buyer.get('/broadcast/studio', (c) => {
    const status = stringText(c.req.query('status'))
    const name = stringText(c.req.query('name'))
    const origin = originOf(c)
    // Both filters must hold, and an empty one is ignored. The name matches anywhere in the room's
    // name, and paging follows, so `total` counts the filtered rooms.
    const rows = LIVE_ROOMS.filter((room) => (!status || room.status === status) && (!name || room.name.includes(name))).map((room) => ({
      roomId: room.roomId,
      name: room.name,
      status: room.status,
      shareImg: `${origin}/images/promotion/${room.picture}.svg`,
      roomGoodsList: room.goodsPictures.map((picture) => `${origin}/images/promotion/${picture}.svg`),
    }))
    return c.json(apiReply(pageOf(c, rows)))
  })

  web.get('/images/promotion/:file', (c) => {
    const name = c.req.param('file').replace(/\.svg$/, '')
    // Accepts names such as `live-3` or `live-goods-3-1`. The picture is drawn from the name
    // alone, so a number that belongs to no room still gets one, while other names answer 404.
    if (!/^live-(goods-)?\d+(-\d)?$/.test(name)) return c.notFound()
    // Adding up the character codes gives a name the same hue each time: `live-1` sums to 526,
    // which is hue 166, and `live-2` gets 167.
    const hue = [...name].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 360
    // The name decides the shape too: room covers are 326 by 354, and the goods pictures are 140
    // square with a different label.
    const cover = !name.startsWith('live-goods')
    const size = cover ? { width: 326, height: 354 } : { width: 140, height: 140 }
    return c.body(drawingSvg({ ...size, hue, label: cover ? '直播' : '好物' }), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'max-age=3600',
    })
  })
}
