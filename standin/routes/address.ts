// The members' delivery addresses on the stand-in (the address book, its form and the default
// address, which the home tab's address line and the checkout read) and the stores' self-pick-up
// points. A member has at most one default address: saving one as default clears the others.
import type { Context } from 'hono'
import type { StandinState } from '../data'
import { MOBILE, jsonBody, pageOf, stringText } from '../fields'
import { requireMember } from '../middleware'
import { apiFail, apiReply } from '../replies'
import type { RouteModule, StandinEnv } from '../types'

export interface DemoAddress {
  id: string
  name: string
  mobile: string
  /** "1" 男, "0" 女 */
  sex?: string
  consigneeAddressPath: string
  /**
   * Region ids joined by commas, in step with the names in `consigneeAddressPath`: 44 is 广东省, 4403
   * is 深圳市. `readAddress` takes it without a check, so only the names are compulsory.
   */
  consigneeAddressIdPath: string
  detail: string
  alias: string
  /**
   * True on at most one address of a member, and possibly on none, as with the seeded address of
   * 1002.
   */
  isDefault: boolean
}

export interface PickUpPoint {
  id: string
  addressName: string
  /**
   * May be a landline such as 0755-26000001; unlike a delivery address, it is not held against
   * `MOBILE`.
   */
  mobile: string
  address: string
}

export interface AddressArea {
  /** each member's delivery addresses */
  addresses: Map<string, DemoAddress[]>
  /** each store's pick-up points */
  pickUpPoints: Map<string, PickUpPoint[]>
  /**
   * Number for the next saved address. It starts above the seeded ids and only goes up, so the
   * first save gets `addr-10` and a deleted id is not handed out again.
   */
  nextId: number
}

/**
 * The routes change these lists and the counter in place, so they count on `state.area` giving
 * back the same object on later calls. The function passed in builds the seed data.
 */
export function addressArea(state: StandinState): AddressArea {
  return state.area<AddressArea>('address', () => ({
    addresses: new Map([
      [
        '1001',
        [
          {
            id: 'addr-1',
            name: '禾小粒',
            mobile: '13800000001',
            sex: '1',
            consigneeAddressPath: '广东省,深圳市,南山区,粤海街道',
            consigneeAddressIdPath: '44,4403,440305,440305001',
            detail: '科技园 1 栋',
            alias: '公司',
            isDefault: true,
          },
          {
            id: 'addr-2',
            name: '禾小粒',
            mobile: '13800000001',
            sex: '1',
            consigneeAddressPath: '广东省,广州市,天河区',
            consigneeAddressIdPath: '44,4401,440106',
            detail: '天河路 2 号',
            alias: '家',
            isDefault: false,
          },
        ],
      ],
      [
        '1002',
        [
          {
            id: 'addr-3',
            name: '粒粒妈妈',
            mobile: '13800000002',
            sex: '0',
            consigneeAddressPath: '浙江省,杭州市,西湖区',
            consigneeAddressIdPath: '33,3301,330106',
            detail: '文三路 3 号',
            alias: '',
            isDefault: false,
          },
        ],
      ],
    ]),
    pickUpPoints: new Map([
      [
        'shop-1',
        [
          { id: 'pick-1', addressName: '禾粒粒南山自提点', mobile: '0755-26000001', address: '广东省深圳市南山区科技园 8 号' },
          { id: 'pick-2', addressName: '禾粒粒福田自提点', mobile: '0755-26000002', address: '广东省深圳市福田区华强北 9 号' },
        ],
      ],
    ]),
    nextId: 10,
  }))
}

/** The address record a save sends, checked; a text names the first fault. */
function readAddress(body: Record<string, unknown>): Omit<DemoAddress, 'id'> | string {
  // The region may come as a list or as one text: ['北京市', '北京市', '朝阳区'] becomes '北京市,北京市,朝阳区'. An
  // empty list joins to an empty text and is refused below as a missing region.
  const path = Array.isArray(body.consigneeAddressPath) ? body.consigneeAddressPath.join(',') : stringText(body.consigneeAddressPath)
  // Copies named fields only, so an `id` or any other extra in the body cannot reach the stored
  // record. Any `sex` but the text '0' becomes '1', and only a real `true` makes a default; the
  // text 'true' does not.
  const address = {
    name: stringText(body.name),
    mobile: stringText(body.mobile),
    sex: body.sex === '0' ? '0' : '1',
    consigneeAddressPath: path,
    consigneeAddressIdPath: stringText(body.consigneeAddressIdPath),
    detail: stringText(body.detail),
    alias: stringText(body.alias),
    isDefault: body.isDefault === true,
  }
  // The order decides the message when several fields are wrong: without a name and a mobile, the
  // answer is about the name. Callers tell a refusal from a record by `typeof read === 'string'`.
  if (!address.name) return '请填写收货人'
  if (!MOBILE.test(address.mobile)) return '手机号码格式不正确'
  if (!address.consigneeAddressPath) return '请选择地址'
  if (!address.detail) return '请填写门牌号'
  return address
}

export const addressRoutes: RouteModule = ({ buyer }, state) => {
  const area = () => addressArea(state)
  const member = requireMember(state)
  // A member without addresses gets an empty list that is also put into the map; otherwise a later
  // `push` would fill a list nobody keeps. The caller receives the stored list itself, so changes
  // to it are the save.
  const book = (memberId: string) => {
    const list = area().addresses.get(memberId) ?? []
    area().addresses.set(memberId, list)
    return list
  }
  // Compares objects, not ids, so `chosen` must be the very object held in the list. Saving
  // `addr-10` as default turns `addr-1` off; saving an address as not default touches no other and
  // may leave the member with none.
  const keepOneDefault = (list: DemoAddress[], chosen: DemoAddress) => {
    if (chosen.isDefault) for (const other of list) if (other !== chosen) other.isDefault = false
  }

  buyer.get('/member/address', member, (c) => c.json(apiReply(pageOf(c, book(c.var.member.id)))))

  // Has to be registered before the `:id` route below, which would otherwise take 'default' for an
  // id. A member without a default gets a successful reply holding null.
  buyer.get('/member/address/get/default', member, (c) => c.json(apiReply(book(c.var.member.id).find((one) => one.isDefault) ?? null)))

  // Searches the member's own book only, so another member's id answers null just like an unknown
  // one.
  buyer.get('/member/address/get/:id', member, (c) =>
    c.json(apiReply(book(c.var.member.id).find((one) => one.id === c.req.param('id')) ?? null)),
  )

  buyer.post('/member/address', member, async (c: Context<StandinEnv>) => {
    const read = readAddress(await jsonBody(c))
    if (typeof read === 'string') return c.json(apiFail(read, 400))
    const list = book(c.var.member.id)
    // Taken after the form has passed, so a refused one uses up no number.
    const saved = { ...read, id: `addr-${area().nextId++}` }
    list.push(saved)
    keepOneDefault(list, saved)
    return c.json(apiReply(saved, '保存成功'))
  })

  buyer.put('/member/address', member, async (c: Context<StandinEnv>) => {
    const body = await jsonBody(c)
    const list = book(c.var.member.id)
    // Looked up before the fields are checked: an unknown id, or one of another member, answers
    // 地址不存在 even when the form is faulty too.
    const found = list.find((one) => one.id === stringText(body.id))
    if (!found) return c.json(apiFail('地址不存在', 404))
    const read = readAddress(body)
    if (typeof read === 'string') return c.json(apiFail(read, 400))
    // Overwrites the stored object in place, which keeps its position and its id, as `read`
    // carries none. It is reached only after the whole form has passed, so a refused edit changes
    // nothing.
    Object.assign(found, read)
    keepOneDefault(list, found)
    return c.json(apiReply(found, '保存成功'))
  })

  buyer.post('/member/address/delById/:id', member, (c) => {
    const list = book(c.var.member.id)
    const index = list.findIndex((one) => one.id === c.req.param('id'))
    if (index < 0) return c.json(apiFail('地址不存在', 404), 404)
    // Deleting the default promotes no other address; the member then has none until one is saved
    // as default.
    list.splice(index, 1)
    return c.json(apiReply(null, '删除成功'))
  })

  // Pick-up points belong to the store, so every member sees the same ones; the token is needed
  // only to get in.
  buyer.get('/store/address/page/:storeId', member, (c) =>
    c.json(apiReply(pageOf(c, area().pickUpPoints.get(c.req.param('storeId')) ?? []))),
  )
}
