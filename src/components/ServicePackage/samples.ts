// The fixed sample content of the demonstration service package and its order.

export const PACKAGE = {
  title: '精剪造型套餐 · 洗剪吹一次',
  hours: '周一至周日 10:00-21:00',
  price: '¥15',
  formerPrice: '¥38',
  stylist: '资深发型师',
  item: { name: '洗剪吹', quantity: '1次', price: '¥15' },
  salon: '悦发造型（天河店）',
  open: '营业中 10:00-21:00',
  place: '1.2km · 天河路 208 号',
}

export const PACKAGE_NOTES: ReadonlyArray<readonly [string, string]> = [
  ['· 限制', '每人限购 2 份'],
  ['· 须知', '需提前 1 天预约；周一至周日可用；购买后 90 天内有效'],
  ['· 保障', '随时退，过期自动退'],
  ['· 门店', '2 家门店适用'],
]
