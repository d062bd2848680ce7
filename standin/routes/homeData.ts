// The stand-in's demo page data of the home tab: one model of every template type the home tab
// draws, one of a type it does not know, and the goods-feed model with its tabs. Pictures are the
// stand-in's own drawings on its web host, each drawn at the size the app shows it at.

/** A drawing of the stand-in: its size in px (the rpx it is shown at, so it is never larger than shown on a phone) and its colour. */
export interface Drawing {
  width: number
  height: number
  hue: number
  label: string
}

/** The drawings of the page data, by file name under /images/home/. */
export const DRAWINGS: Record<string, Drawing> = {}

function drawing(name: string, width: number, height: number, hue: number, label: string): string {
  DRAWINGS[name] = { width, height, hue, label }
  return name
}

/** The feed tabs: tab number, label and the goods category of the tab. */
export const FEED_TABS = [
  { ___index: 0, desc: '精选', title: '精选', bindCategory: { id: 'cat-all' } },
  { ___index: 1, desc: '粮油米面', title: '粮油米面', bindCategory: { id: 'cat-grain' } },
  { ___index: 2, desc: '生鲜果蔬', title: '生鲜果蔬', bindCategory: { id: 'cat-fresh' } },
] as const

/** The page data's id, sent back with every feed request. */
export const PAGE_DATA_ID = 'home-page-1'

interface Entry {
  img: string
  title: string
  url?: Record<string, unknown>
  link?: string
}

/** The demo page data's models; `picture` turns a drawing's name into its address. */
export function homeModels(picture: (name: string) => string): Array<Record<string, unknown>> {
  const tile = (name: string, width: number, height: number, hue: number, title: string, url?: Record<string, unknown>): Entry => ({
    img: picture(drawing(name, width, height, hue, title)),
    title,
    ...(url ? { url } : {}),
  })
  const goodsLink = (sku: string, goodsId: string) => ({ ___type: 'goods', id: sku, goodsId })
  const other = (title: string) => ({ ___type: 'other', title })

  const menu = [
    ['异业联盟', 20],
    ['线下门店', 40],
    ['领券中心', 0],
    ['签到', 120],
    ['我的订单', 200],
    ['积分兑换', 280],
    ['我的推广', 320],
    ['秒杀频道', 10],
    ['拼团频道', 160],
    ['预约门店', 240],
  ].map(([title, hue], index) => tile(`menu-${index + 1}.svg`, 88, 88, hue as number, title as string, other(title as string)))

  const quad = [0, 1, 2, 3].map((cell) =>
    [0, 1].map((slide) =>
      tile(
        `quad-${cell + 1}-${slide + 1}.svg`,
        345,
        175,
        30 + cell * 60 + slide * 20,
        `专区${cell + 1}-${slide + 1}`,
        goodsLink(`sku${cell + 1}`, `goods${cell + 1}`),
      ),
    ),
  )

  const three = (prefix: string, hue: number) => [
    tile(`${prefix}-1.svg`, 345, 350, hue, '当季鲜果', { ___type: 'category', id: 'cat-fresh' }),
    tile(`${prefix}-2.svg`, 345, 170, hue + 20, '粮油特惠', { ___type: 'category', id: 'cat-grain' }),
    tile(`${prefix}-3.svg`, 345, 170, hue + 40, '店铺推荐', { ___type: 'shops', id: 'shop-1' }),
  ]

  return [
    { type: 'search', options: { list: [{ title: '搜索禾粒粒好物' }] } },
    {
      type: 'carousel',
      time: 3,
      options: {
        list: [
          tile('banner-1.svg', 750, 310, 24, '五常大米 限时特惠', goodsLink('sku1', 'goods1')),
          tile('banner-2.svg', 750, 310, 200, '领券中心 好券天天领', other('领券中心')),
          tile('banner-3.svg', 750, 310, 130, '本地好店 到店更优惠', other('线下门店')),
        ],
      },
    },
    { type: 'menu', options: { list: menu } },
    { type: 'notice', options: { list: [{ title: '新人专享：注册即领新人礼包' }, { title: '粒粒储值享会员折扣，到店消费更划算' }] } },
    { type: 'carouselFour', time: 4, options: { list: quad } },
    { type: 'title', options: { title: '为你推荐' } },
    { type: 'leftOneRightTwo', options: { list: three('l1r2', 10) } },
    { type: 'leftTwoRightOne', options: { list: three('l2r1', 70) } },
    { type: 'topOneBottomTwo', options: { list: three('t1b2', 130) } },
    { type: 'topTwoBottomOne', options: { list: three('t2b1', 190) } },
    { type: 'flexOne', options: { list: [tile('one-1.svg', 710, 260, 300, '会员专区', other('revo'))] } },
    {
      type: 'flexTwo',
      options: { list: [1, 2].map((n) => tile(`two-${n}.svg`, 345, 220, 40 * n, `好物${n}`, goodsLink(`sku${n}`, `goods${n}`))) },
    },
    {
      type: 'flexThree',
      options: { list: [1, 2, 3].map((n) => tile(`three-${n}.svg`, 230, 200, 50 * n, `优选${n}`, goodsLink(`sku${n}`, `goods${n}`))) },
    },
    {
      type: 'flexFour',
      options: { list: [1, 2, 3, 4].map((n) => tile(`four-${n}.svg`, 330, 220, 70 * n, `精品${n}`, goodsLink(`sku${n}`, `goods${n}`))) },
    },
    {
      type: 'flexFive',
      options: { list: [1, 2, 3, 4, 5].map((n) => tile(`five-${n}.svg`, 138, 120, 60 * n, `热卖${n}`, goodsLink(`sku${n}`, `goods${n}`))) },
    },
    {
      type: 'textPicture',
      options: { list: [1, 2, 3, 4].map((n) => tile(`text-${n}.svg`, 170, 150, 45 * n, `农场${n}号`, goodsLink(`sku${n}`, `goods${n}`))) },
    },
    { type: 'group', options: { list: [1, 2, 3].map((n) => tile(`group-${n}.svg`, 220, 150, 90 * n, `拼团${n}`, other('拼团频道'))) } },
    {
      type: 'promotionDetail',
      options: {
        timeLine: [{ timeLine: 10 }, { timeLine: 14 }, { timeLine: 20 }],
        list: [
          {
            type: 'SECKILL',
            title: '粒粒秒杀',
            data: [1, 2].map((n) => ({
              thumbnail: picture(drawing(`seckill-${n}.svg`, 156, 156, 15 * n, `秒杀${n}`)),
              goodsName: `秒杀好物${n}`,
              price: 9.9 * n,
            })),
          },
          {
            type: 'PINTUAN',
            title: '拼团',
            title1: '两人成团',
            bk_color: '#ffe4d6',
            color1: '#ff3c2a',
            data: [1, 2].map((n) => ({
              goodsImage: picture(drawing(`pintuan-${n}.svg`, 156, 156, 100 + 15 * n, `拼团${n}`)),
              name: `拼团好物${n}`,
              originalPrice: 19.9 * n,
            })),
          },
        ],
      },
    },
    // a type this app does not know: it draws nothing
    { type: 'liveRoom', options: { list: [] } },
    { type: 'goods', model: 'goods', options: { list: [{ titleWay: FEED_TABS, listWay: [] }] } },
  ]
}

/** The picture of a drawing as SVG text. */
export function drawingSvg(drawingOf: Drawing): string {
  const { width, height, hue, label } = drawingOf
  const size = Math.max(14, Math.round(Math.min(width, height) / 6))
  const text = label.replace(/[<&>]/g, '')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="hsl(${hue} 70% 86%)"/>` +
    `<circle cx="${width * 0.82}" cy="${height * 0.3}" r="${Math.min(width, height) * 0.28}" fill="hsl(${hue} 70% 70%)"/>` +
    `<text x="${width / 2}" y="${height / 2 + size / 3}" font-size="${size}" font-family="sans-serif" text-anchor="middle" fill="hsl(${hue} 50% 28%)">${text}</text>` +
    '</svg>'
  )
}
