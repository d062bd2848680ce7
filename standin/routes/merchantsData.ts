// The stand-in's demo merchants: the category tree of the two directories, catering and alliance
// merchants round a point in Guangzhou (23.13 N, 113.32 E) with their pictures, member-level
// discounts and reservation rules. "S001" and "S002" are the stores that members can also pay
// at (./store.ts); they carry the same names, places and rules there.
import type { Drawing } from './homeData'

/**
 * Categories may nest to any depth, since categoryNode in the routes recurses, but the loop
 * further down registers icon drawings only for the direct children of a root. An image name given
 * on a root or a grandchild would therefore have no drawing behind it.
 */
export interface DemoCategory {
  /**
   * The third character sets the hue of the icon, so an id needs at least three characters; a
   * shorter one would make the hue NaN.
   */
  id: string
  name: string
  /** drawing name of the icon; empty: the category has no icon */
  image: string
  /**
   * Absent on a leaf; the tree route then answers an empty array.
   */
  children?: DemoCategory[]
}

/**
 * Sections reach the app as one JSON text in `contentKey`, so whatever is added here is sent
 * along; a merchant with no sections sends an empty text instead of "[]".
 */
export interface DemoSection {
  name: string
  /** 1 tags, 2 text */
  type: 1 | 2
  /**
   * The data here fills `tips` for type 1 and `content` for type 2; the type itself does not
   * enforce the pairing.
   */
  tips?: string[]
  content?: string
}

/**
 * storeRecord copies most of this into its answer field by field, so a new field stays unsent
 * until it is added there. `status`, `isRecommend` and `brand` only serve the list filters, and
 * `hue` only the drawings.
 */
export interface DemoMerchant {
  id: string
  name: string
  /** 0 catering, 1 alliance */
  type: 0 | 1
  /** 1 open for business, 0 closed: lists that ask for `status` 1 leave it out */
  status: 0 | 1
  isRecommend: 0 | 1
  /** the brand id, empty without one */
  brand: string
  /** category ids */
  categories: string[]
  address: string
  phone: string
  /**
   * Comma-separated times in opening and closing pairs: "10:30,14:00,17:00,22:00" is two sessions,
   * and "17:00,02:00" runs past midnight. The reservation check does not read it.
   */
  operateTime: string
  /** absent: the merchant gave no position */
  lng?: number
  /**
   * Given or left out together with `lng`; storeRecord sends an empty text for each when absent.
   */
  lat?: number
  score: number
  saleVolume: number
  averagePrice: number
  discountDescription: string
  content: string
  sections: DemoSection[]
  /**
   * A reservation is refused unless this is exactly "ON".
   */
  isReservation: 'ON' | 'OFF'
  /**
   * Latest time of day for a reservation, inclusive: with "21:30" the limit is 21 * 60 + 30 = 1290
   * minutes, so 21:30 passes and 21:31 (1291) is refused. "00:00" and "0:00" both parse to zero,
   * which means no cut-off. The refusal message quotes this text as written.
   */
  endTimeReservation: string
  /** the rates of the member levels, as the server lists them (not always in level order) */
  rates: { level: number; rate: number }[]
  /**
   * Base hue in degrees; the second banner adds 20 and the detail picture 40, without wrapping at
   * 360, so 330 leads to 370.
   */
  hue: number
}

export const CATERING_ROOT = '餐饮美食'
export const ALLIANCE_ROOT = '异业联盟'

/**
 * Merchants refer to the child ids in `categories`, and the list filter compares ids exactly:
 * asking for "R01" finds the hotpot branches, while the root id "R00" matches none of the
 * merchants below. Renaming a child id means changing the merchants that carry it.
 */
export const CATEGORY_TREE: DemoCategory[] = [
  {
    id: 'R00',
    name: CATERING_ROOT,
    image: '',
    children: [
      { id: 'R01', name: '火锅', image: 'cat-R01.svg' },
      { id: 'R02', name: '川湘菜', image: 'cat-R02.svg' },
      { id: 'R03', name: '烧烤烤肉', image: 'cat-R03.svg' },
      { id: 'R04', name: '甜品饮品', image: 'cat-R04.svg' },
      { id: 'R05', name: '快餐简餐', image: '' },
      { id: 'R06', name: '粤菜茶点', image: 'cat-R06.svg' },
    ],
  },
  {
    id: 'L00',
    name: ALLIANCE_ROOT,
    image: '',
    children: [
      { id: 'L01', name: '美容美发', image: 'cat-L01.svg' },
      { id: 'L02', name: '休闲娱乐', image: 'cat-L02.svg' },
      { id: 'L03', name: '生活服务', image: 'cat-L03.svg' },
      { id: 'L04', name: '教育培训', image: 'cat-L04.svg' },
    ],
  },
]

/** Levels 0 to 6, the way most merchants give them: level 0 pays the full price. */
const SEVEN_LEVELS = [1, 0.95, 0.9, 0.85, 0.8, 0.75, 0.7].map((rate, level) => ({ level, rate }))
/** Levels 1 to 6, given out of order. */
const SIX_LEVELS = [
  { level: 3, rate: 0.8 },
  { level: 1, rate: 1 },
  { level: 2, rate: 0.9 },
  { level: 6, rate: 0.5 },
  { level: 4, rate: 0.7 },
  { level: 5, rate: 0.6 },
]

/**
 * One array shared by the hotpot branches and M201, so changing it in place changes all of them.
 */
const DINING_SECTIONS: DemoSection[] = [
  { name: '门店服务', type: 1, tips: ['免费停车', '可刷卡', '有包间'] },
  { name: '温馨提示', type: 2, content: '节假日客流较大，建议提前预约。\n包间需提前一天预订。' },
]

/**
 * The position in this list yields the id, phone, place, score and hue of a branch. Append new
 * names at the end, because inserting one shifts the ids of those after it.
 */
const HOTPOT_BRANCHES = [
  '天河店',
  '体育西店',
  '珠江新城店',
  '五羊邨店',
  '海珠店',
  '越秀店',
  '番禺店',
  '白云店',
  '黄埔店',
  '荔湾店',
  '花都店',
]

/**
 * Index 4 (海珠店), for example, becomes M105 at 海珠路 14 号 with phone 020-88000005, position 113.34 /
 * 23.133, score 4.6, 252 sales and hue 20. Rounding the score to one decimal removes
 * floating-point remainders. The objects are built once at import and every seeded list refers to
 * the same ones.
 */
const hotpotBranches: DemoMerchant[] = HOTPOT_BRANCHES.map((branch, index) => ({
  id: `M1${String(index + 1).padStart(2, '0')}`,
  name: `粒粒火锅（${branch}）`,
  type: 0,
  status: 1,
  isRecommend: index === 0 ? 1 : 0,
  brand: 'B01',
  categories: ['R01'],
  address: `${branch.replace('店', '')}路 ${index + 10} 号`,
  phone: `020-8800${String(index + 1).padStart(4, '0')}`,
  operateTime: '11:00,23:00',
  lng: 113.32 + (index + 1) * 0.004,
  lat: 23.13 + (index % 3) * 0.003,
  score: Math.round((4.6 - (index % 4) * 0.2) * 10) / 10,
  saleVolume: 320 - index * 17,
  averagePrice: 98,
  discountDescription: '粒粒会员到店享等级折扣\n锅底第二份半价',
  content: '正宗牛油锅底，鲜切牛肉每日到店。\n可容纳 20 人包间。',
  sections: DINING_SECTIONS,
  isReservation: 'ON',
  endTimeReservation: '21:30',
  rates: SEVEN_LEVELS,
  hue: 8 + index * 3,
}))

/**
 * Each call builds a new array and new objects for the merchants written out below, but the hotpot
 * branches and the rate tables are shared between calls. Treat those as read-only, or a change
 * made for one state shows up in another.
 */
export function seedMerchants(): DemoMerchant[] {
  // The list route filters without sorting, so this is the order in which merchants are answered.
  // Ids must be unique: merchantById stops at the first match, and the picture names are built
  // from the id.
  const merchants: DemoMerchant[] = [
    {
      id: 'S001',
      name: '禾粒粒示范店',
      type: 1,
      status: 1,
      isRecommend: 1,
      brand: '',
      categories: ['L03'],
      address: '示范路 1 号',
      phone: '020-00000001',
      operateTime: '09:00,21:00',
      lng: 113.32,
      lat: 23.13,
      score: 5,
      saleVolume: 86,
      averagePrice: 50,
      discountDescription: '粒粒支付享会员折扣',
      content: '禾粒粒线下示范门店。\n支持粒粒支付与扫码付款。',
      sections: [{ name: '门店服务', type: 1, tips: ['粒粒支付', '扫码付款'] }],
      isReservation: 'ON',
      endTimeReservation: '20:00',
      rates: SEVEN_LEVELS,
      hue: 24,
    },
    {
      id: 'S002',
      name: '禾粒粒小馆',
      type: 0,
      status: 1,
      isRecommend: 0,
      brand: '',
      categories: ['R05', 'R06'],
      address: '示范路 2 号',
      phone: '020-00000002',
      operateTime: '10:00,22:00',
      lng: 113.33,
      lat: 23.12,
      score: 4.2,
      saleVolume: 58,
      averagePrice: 35,
      discountDescription: '',
      content: '',
      sections: [],
      isReservation: 'OFF',
      endTimeReservation: '00:00',
      rates: [],
      hue: 36,
    },
    ...hotpotBranches,
    {
      id: 'M201',
      name: '稻香川菜馆',
      type: 0,
      status: 1,
      isRecommend: 1,
      brand: '',
      categories: ['R02'],
      address: '天河北路 88 号',
      phone: '+86 20-3888-0201',
      operateTime: '10:30,14:00,17:00,22:00',
      lng: 113.331,
      lat: 23.141,
      score: 4.8,
      saleVolume: 412,
      averagePrice: 76,
      discountDescription: '会员专享等级折扣\n周一至周五午市套餐八折',
      content: '地道川味，现炒现做。\n午市 10:30-14:00，晚市 17:00-22:00。',
      sections: DINING_SECTIONS,
      isReservation: 'ON',
      endTimeReservation: '0:00',
      rates: SIX_LEVELS,
      hue: 0,
    },
    {
      id: 'M202',
      name: '湘味小厨',
      type: 0,
      status: 0,
      isRecommend: 0,
      brand: '',
      categories: ['R02'],
      address: '林和西路 6 号',
      phone: '020-38880202',
      operateTime: '10:00,21:00',
      lng: 113.325,
      lat: 23.145,
      score: 4.1,
      saleVolume: 0,
      averagePrice: 52,
      discountDescription: '暂停营业',
      content: '',
      sections: [],
      isReservation: 'OFF',
      endTimeReservation: '00:00',
      rates: SEVEN_LEVELS,
      hue: 16,
    },
    {
      id: 'M203',
      name: '炭火烤肉坊',
      type: 0,
      status: 1,
      isRecommend: 0,
      brand: '',
      categories: ['R03'],
      address: '员村二横路 3 号',
      phone: '020-38880203',
      operateTime: '17:00,02:00',
      score: 4.4,
      saleVolume: 203,
      averagePrice: 110,
      discountDescription: '会员到店享等级折扣',
      content: '韩式炭火烤肉。',
      sections: [],
      isReservation: 'ON',
      endTimeReservation: '22:00',
      rates: SEVEN_LEVELS,
      hue: 20,
    },
    {
      id: 'M204',
      name: '甜心糖水铺',
      type: 0,
      status: 1,
      isRecommend: 1,
      brand: '',
      categories: ['R04'],
      address: '龙口西路 12 号',
      phone: '020-38880204',
      operateTime: '12:00,23:30',
      lng: 113.335,
      lat: 23.138,
      score: 4.9,
      saleVolume: 968,
      averagePrice: 28,
      discountDescription: '',
      content: '老广糖水，双皮奶与杨枝甘露。',
      sections: [],
      isReservation: 'OFF',
      endTimeReservation: '00:00',
      rates: SEVEN_LEVELS,
      hue: 330,
    },
    {
      id: 'M205',
      name: '早茶点心楼',
      type: 0,
      status: 1,
      isRecommend: 0,
      brand: '',
      categories: ['R06'],
      address: '体育东路 20 号',
      phone: '020-38880205',
      operateTime: '07:00,21:00',
      lng: 113.327,
      lat: 23.136,
      score: 4.7,
      saleVolume: 530,
      averagePrice: 68,
      discountDescription: '早茶时段会员九折',
      content: '传统广式早茶。',
      sections: [],
      isReservation: 'ON',
      endTimeReservation: '20:00',
      rates: SEVEN_LEVELS,
      hue: 45,
    },
    {
      id: 'M301',
      name: '悦发造型',
      type: 1,
      status: 1,
      isRecommend: 1,
      brand: '',
      categories: ['L01'],
      address: '天河路 208 号',
      phone: '020-38880301',
      operateTime: '10:00,21:00',
      lng: 113.323,
      lat: 23.133,
      score: 4.8,
      saleVolume: 142,
      averagePrice: 128,
      discountDescription: '会员剪发享等级折扣\n烫染项目另有优惠',
      content: '资深发型师团队。',
      sections: [{ name: '服务项目', type: 1, tips: ['洗剪吹', '烫发', '染发'] }],
      isReservation: 'ON',
      endTimeReservation: '21:00',
      rates: SEVEN_LEVELS,
      hue: 280,
    },
    {
      id: 'M302',
      name: '星光影城',
      type: 1,
      status: 1,
      isRecommend: 0,
      brand: '',
      categories: ['L02'],
      address: '正佳广场 7 楼',
      phone: '020-38880302',
      operateTime: '09:00,23:30',
      lng: 113.327,
      lat: 23.132,
      score: 4.5,
      saleVolume: 2310,
      averagePrice: 45,
      discountDescription: '会员购票享等级折扣',
      content: '8 个影厅，含 IMAX 厅。',
      sections: [],
      isReservation: 'OFF',
      endTimeReservation: '00:00',
      rates: SIX_LEVELS,
      hue: 220,
    },
    {
      id: 'M303',
      name: '禾悦洗衣',
      type: 1,
      status: 1,
      isRecommend: 0,
      brand: '',
      categories: ['L03'],
      address: '华景路 1 号',
      phone: '',
      operateTime: '08:00,20:00',
      lng: 113.36,
      lat: 23.14,
      score: 3.8,
      saleVolume: 77,
      averagePrice: 30,
      discountDescription: '',
      content: '',
      sections: [],
      isReservation: 'OFF',
      endTimeReservation: '00:00',
      rates: SEVEN_LEVELS,
      hue: 190,
    },
    {
      id: 'M304',
      name: '童心书画',
      type: 1,
      status: 1,
      isRecommend: 1,
      brand: '',
      categories: ['L04'],
      address: '天河东路 50 号',
      phone: '020-38880304',
      operateTime: '09:00,20:00',
      lng: 113.33,
      lat: 23.128,
      score: 4.6,
      saleVolume: 35,
      averagePrice: 150,
      discountDescription: '会员报名享等级折扣',
      content: '少儿书法与国画课程。',
      sections: [],
      isReservation: 'ON',
      endTimeReservation: '0:00',
      rates: SEVEN_LEVELS,
      hue: 140,
    },
    {
      id: 'M305',
      name: '动感健身',
      type: 1,
      status: 1,
      isRecommend: 0,
      brand: '',
      categories: ['L02'],
      address: '黄埔大道西 100 号',
      phone: '020-38880305',
      operateTime: '06:00,23:00',
      lng: 113.34,
      lat: 23.125,
      score: 4.3,
      saleVolume: 260,
      averagePrice: 60,
      discountDescription: '会员办卡享等级折扣',
      content: '24 小时自助器械区。',
      sections: [],
      isReservation: 'ON',
      endTimeReservation: '22:00',
      rates: SEVEN_LEVELS,
      hue: 100,
    },
  ]
  return merchants
}

/** The pictures of the merchants and the category icons, by file name under /images/merchants/. */
export const MERCHANT_DRAWINGS: Record<string, Drawing> = {}

// Runs at import, so the icons are registered before a route can ask for them.
for (const root of CATEGORY_TREE) {
  for (const child of root.children ?? []) {
    // R05 has no icon; without this check its drawing would be stored under an empty name. The hue
    // comes from the id's last digit: for R03, the character code 51 * 47 = 2397, and 2397 % 360 =
    // 237. L03 gets the same hue.
    if (child.image)
      MERCHANT_DRAWINGS[child.image] = { width: 88, height: 88, hue: (child.id.charCodeAt(2) * 47) % 360, label: child.name.slice(0, 2) }
  }
}

/** The picture names of a merchant: its list picture, its banner and the pictures below its details. */
export function merchantPictures(merchant: DemoMerchant): { image: string; titleImages: string[]; showImages: string[] } {
  // The id keeps names apart between merchants: S001 gives "S001-list.svg".
  const image = `${merchant.id}-list.svg`
  // The routes join these names with commas into one field, so a name must not contain a comma.
  const titleImages = [1, 2].map((n) => `${merchant.id}-banner-${n}.svg`)
  const showImages = [`${merchant.id}-show-1.svg`]
  // Registering is a side effect of asking for the names. storeRecord calls this for every record
  // it answers, which only overwrites the same keys with equal values, so the table does not grow.
  MERCHANT_DRAWINGS[image] = { width: 200, height: 200, hue: merchant.hue, label: merchant.name.slice(0, 2) }
  // Each banner gets its own hue: S001 with base 24 has 24 and 44.
  titleImages.forEach(
    (name, index) => (MERCHANT_DRAWINGS[name] = { width: 750, height: 450, hue: merchant.hue + index * 20, label: merchant.name }),
  )
  // The key must be the very name returned below, since the image route looks drawings up by file
  // name.
  MERCHANT_DRAWINGS[showImages[0]] = { width: 750, height: 500, hue: merchant.hue + 40, label: `${merchant.name} 店内环境` }
  return { image, titleImages, showImages }
}

// every merchant's pictures are known before the first request for one
seedMerchants().forEach(merchantPictures)
