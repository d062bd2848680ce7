// The stand-in's demo mall: the goods behind the home feed and the 我的 tab's recommendations (the
// same names and prices), each with its skus and specs, its store, category, parameters and
// introduction; the mall's stores, the three-level category tree, reviews and the search words.
//
// What the demo shows on purpose: 五常大米 has three skus (one sold out), 东北黑木耳 runs a group
// buy, 云南小粒咖啡 is wholesale goods with price steps, 长白山蜂蜜 is off sale, and the rice's
// introduction carries a script probe that the app must never run.
import type { RecommendedGoods } from './mine'

export interface SpecValue {
  specName: string
  specValue: string
}

export interface DemoSku {
  id: string
  specValues: SpecValue[]
  price: number
  promotionPrice: number
  quantity: number
}

export interface DemoGoods {
  goodsId: string
  /** the id of the picture drawn for it (the recommended goods' `id`) */
  pictureId: string
  goodsName: string
  skus: DemoSku[]
  storeId: string
  /** top, second and third level */
  categoryPath: [string, string, string]
  sellingPoint: string
  /** HTML */
  mobileIntro: string
  params: Array<{ name: string; value: string }>
  buyCount: number
  maxNum?: number
  salesModel?: 'WHOLESALE'
  wholesaleList?: Array<{ num: number; price: number }>
  /** "DOWN": taken off sale */
  marketEnable: 'UPPER' | 'DOWN'
  /** keys name the promotions running on the goods */
  promotionMap: Record<string, unknown>
}

export interface DemoStore {
  id: string
  storeName: string
  /** the name of its drawing; empty: the store has no logo */
  storeLogo: string
  storeDesc: string
  selfOperated: boolean
  collectionNum: number
  /** true: the store shows its own page data in place of its goods and categories */
  hasPageData: boolean
  /** the name of its drawing; empty: none uploaded */
  licencePhoto: string
}

export interface DemoReview {
  id: string
  goodsId: string
  memberName: string
  memberProfile: string
  createTime: string
  deliveryScore: number
  grade: 'GOOD' | 'MODERATE' | 'WORSE'
  content: string
  images: string
  reply: string
  replyImage: string
}

export interface DemoCategory {
  id: string
  name: string
  parentId: string
  children: DemoCategory[]
}

/** A probe that writes a mark on the window if the app ever runs server script. */
export const INTRO_PROBE = 'introProbe'

const RICE_INTRO =
  '<p><strong>五常大米</strong>产自黑龙江五常，一年一季，颗粒饱满。</p>' +
  `<script>window.${INTRO_PROBE} = 'script'</script>` +
  `<img src="x-missing" onerror="window.${INTRO_PROBE} = 'onerror'" alt="">` +
  `<p><a href="javascript:window.${INTRO_PROBE}='link'">查看产地</a></p>` +
  '<p>开袋即煮，米香浓郁。</p>'

interface Extra {
  storeId: string
  categoryPath: [string, string, string]
  origin: string
  packing: string
  buyCount: number
  skus?: (goods: RecommendedGoods, sku: string) => DemoSku[]
  more?: Partial<DemoGoods>
}

const plainSku = (goods: RecommendedGoods, sku: string): DemoSku[] => [
  {
    id: sku,
    specValues: [{ specName: '规格', specValue: '默认' }],
    price: goods.price,
    promotionPrice: goods.promotionPrice,
    quantity: 99,
  },
]

/** What the demo mall adds to each recommended goods, by goods id. */
const EXTRAS: Record<string, Extra> = {
  goods1: {
    storeId: 'shop-1',
    categoryPath: ['cat-grain', 'cat-rice', 'cat-rice-north'],
    origin: '黑龙江',
    packing: '袋装',
    buyCount: 1280,
    skus: (goods, sku) => [
      {
        id: sku,
        specValues: [{ specName: '规格', specValue: '5kg' }],
        price: goods.price,
        promotionPrice: goods.promotionPrice,
        quantity: 50,
      },
      { id: 'sku1-10', specValues: [{ specName: '规格', specValue: '10kg' }], price: 48, promotionPrice: 42, quantity: 20 },
      { id: 'sku1-2', specValues: [{ specName: '规格', specValue: '2.5kg' }], price: 15, promotionPrice: 12, quantity: 0 },
    ],
    more: { mobileIntro: RICE_INTRO, maxNum: 10 },
  },
  goods2: {
    storeId: 'shop-1',
    categoryPath: ['cat-grain', 'cat-dry', 'cat-fungus'],
    origin: '黑龙江',
    packing: '袋装',
    buyCount: 356,
    more: {
      promotionMap: {
        'PINTUAN-pt-2': { id: 'pt-2', title: '两人成团', price: 19.9, requiredNum: 2, endTime: '2099-12-31 23:59:59' },
      },
    },
  },
  goods4: { storeId: 'shop-1', categoryPath: ['cat-fresh', 'cat-egg', 'cat-egg-farm'], origin: '山东', packing: '盒装', buyCount: 640 },
  goods5: {
    storeId: 'shop-1',
    categoryPath: ['cat-local', 'cat-drink', 'cat-coffee'],
    origin: '云南',
    packing: '袋装',
    buyCount: 88,
    more: {
      salesModel: 'WHOLESALE',
      wholesaleList: [
        { num: 2, price: 40 },
        { num: 5, price: 36 },
      ],
    },
  },
  goods6: { storeId: 'shop-1', categoryPath: ['cat-grain', 'cat-dry', 'cat-dates'], origin: '宁夏', packing: '袋装', buyCount: 210 },
  goods7: { storeId: 'shop-1', categoryPath: ['cat-grain', 'cat-dry', 'cat-dates'], origin: '新疆', packing: '袋装', buyCount: 530 },
  goods8: { storeId: 'shop-2', categoryPath: ['cat-fresh', 'cat-fruit', 'cat-apple'], origin: '山东', packing: '箱装', buyCount: 930 },
  goods9: { storeId: 'shop-2', categoryPath: ['cat-fresh', 'cat-fruit', 'cat-tropical'], origin: '海南', packing: '箱装', buyCount: 150 },
  goods10: { storeId: 'shop-2', categoryPath: ['cat-local', 'cat-drink', 'cat-tea'], origin: '福建', packing: '盒装', buyCount: 77 },
  goods11: { storeId: 'shop-2', categoryPath: ['cat-local', 'cat-snack', 'cat-jerky'], origin: '内蒙古', packing: '袋装', buyCount: 420 },
  goods12: {
    storeId: 'shop-2',
    categoryPath: ['cat-local', 'cat-snack', 'cat-honey'],
    origin: '吉林',
    packing: '瓶装',
    buyCount: 61,
    more: { marketEnable: 'DOWN' },
  },
}

/** The mall's goods, built on the recommended goods; goods of offline stores are not mall goods. */
export function seedGoods(recommended: readonly RecommendedGoods[]): DemoGoods[] {
  return recommended.flatMap((goods) => {
    const extra = Object.hasOwn(EXTRAS, goods.goodsId) ? EXTRAS[goods.goodsId] : undefined
    if (!extra || goods.goodsType === 'OFFLINE') return []
    const sku = goods.goodsSkuId ?? `sku${goods.goodsId.replace(/\D/g, '')}`
    const record: DemoGoods = {
      goodsId: goods.goodsId,
      pictureId: goods.id,
      goodsName: goods.goodsName,
      skus: (extra.skus ?? plainSku)(goods, sku),
      storeId: extra.storeId,
      categoryPath: extra.categoryPath,
      sellingPoint: `${extra.origin}好物，产地直发`,
      mobileIntro: `<p>${goods.goodsName}，产自${extra.origin}。</p>`,
      params: [
        { name: '产地', value: extra.origin },
        { name: '包装', value: extra.packing },
      ],
      buyCount: extra.buyCount,
      marketEnable: 'UPPER',
      promotionMap: {},
      ...extra.more,
    }
    return [record]
  })
}

export function seedStores(): DemoStore[] {
  return [
    {
      id: 'shop-1',
      storeName: '禾粒粒自营旗舰店',
      storeLogo: '',
      storeDesc:
        '<p>禾粒粒自营，<strong>产地直采</strong>，48 小时内发货。</p><script>window.storeProbe = 1</script><p>粮油干货、禽蛋咖啡，一站购齐。</p>',
      selfOperated: true,
      collectionNum: 1024,
      hasPageData: false,
      licencePhoto: 'licence-shop-1',
    },
    {
      id: 'shop-2',
      storeName: '山野农场小店',
      storeLogo: 'store-shop-2',
      storeDesc: '<p>山野农场，当季鲜果、茶饮与特产。</p>',
      selfOperated: false,
      collectionNum: 0,
      hasPageData: true,
      licencePhoto: '',
    },
  ]
}

/** The page data of a store that has one: its goods template over the store's categories. */
export function storePageData(picture: (name: string) => string): string {
  return JSON.stringify({
    list: [
      {
        type: 'carousel',
        time: 3,
        options: {
          list: [{ img: picture('banner'), title: '山野农场 当季上新', url: { ___type: 'goods', id: 'sku8', goodsId: 'goods8' } }],
        },
      },
      {
        type: 'goods',
        options: {
          list: [
            {
              titleWay: [
                { ___index: 0, desc: '时令水果', title: '时令水果', bindCategory: { id: 'cat-fruit' } },
                { ___index: 1, desc: '茶饮零食', title: '茶饮零食', bindCategory: { id: 'cat-local' } },
                { ___index: 2, desc: '店长推荐', title: '店长推荐' },
              ],
              listWay: [
                { ___index: 2, img: picture('pick'), title: '店长推荐 山东苹果', price: 55, newPrice: 50, id: 'sku8', goodsId: 'goods8' },
              ],
            },
          ],
        },
      },
    ],
  })
}

function category(id: string, name: string, parentId: string, children: DemoCategory[] = []): DemoCategory {
  return { id, name, parentId, children }
}

export function seedCategories(): DemoCategory[] {
  return [
    category('cat-grain', '粮油米面', '0', [
      category('cat-rice', '米面', 'cat-grain', [category('cat-rice-north', '东北大米', 'cat-rice')]),
      category('cat-dry', '南北干货', 'cat-grain', [
        category('cat-fungus', '菌菇木耳', 'cat-dry'),
        category('cat-dates', '红枣枸杞', 'cat-dry'),
      ]),
    ]),
    category('cat-fresh', '生鲜果蔬', '0', [
      category('cat-fruit', '时令水果', 'cat-fresh', [
        category('cat-apple', '苹果', 'cat-fruit'),
        category('cat-tropical', '热带水果', 'cat-fruit'),
      ]),
      category('cat-egg', '禽蛋', 'cat-fresh', [category('cat-egg-farm', '土鸡蛋', 'cat-egg')]),
    ]),
    category('cat-local', '地方特产', '0', [
      category('cat-drink', '茶饮冲调', 'cat-local', [
        category('cat-coffee', '咖啡', 'cat-drink'),
        category('cat-tea', '茗茶', 'cat-drink'),
      ]),
      category('cat-snack', '休闲零食', 'cat-local', [
        category('cat-jerky', '肉干', 'cat-snack'),
        category('cat-honey', '蜂蜜', 'cat-snack'),
      ]),
    ]),
  ]
}

export function seedReviews(picture: (name: string) => string): DemoReview[] {
  const review = (n: number, grade: DemoReview['grade'], score: number, content: string, more: Partial<DemoReview> = {}): DemoReview => ({
    id: `review-${n}`,
    goodsId: 'goods1',
    memberName: ['禾小粒', '粒粒妈妈', '米饭爱好者', '阿强', '路人甲'][n % 5],
    memberProfile: '',
    createTime: `2024-05-${String(10 + n).padStart(2, '0')} 12:30:00`,
    deliveryScore: score,
    grade,
    content,
    images: '',
    reply: '',
    replyImage: '',
    ...more,
  })
  return [
    review(1, 'GOOD', 5, '米粒饱满，煮出来很香。', {
      images: [picture('review-1'), picture('review-2')].join(','),
      reply: '感谢您的支持，欢迎再来！',
      replyImage: [picture('reply-1'), picture('reply-2')].join(','),
    }),
    review(2, 'GOOD', 4, '包装结实，发货快。'),
    review(3, 'MODERATE', 3, '味道还行，价格略高。', { images: picture('review-3') }),
    review(4, 'WORSE', 1, '快递太慢了。', { reply: '抱歉让您久等，已催促物流。' }),
    review(5, 'GOOD', 5, '第三次回购了。'),
    { ...review(6, 'GOOD', 5, '木耳泡发率高。'), goodsId: 'goods2' },
  ]
}

export const HOT_WORDS = ['五常大米', '黑木耳', '红枣', '咖啡', '苹果']
