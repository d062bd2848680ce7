/*
 * Tests the question page: sending a question, and the paths where nothing is stored. The cases go
 * through open, which logs a member in if one is given, opens the page with its query and waits
 * for it to settle. What the server received is read from standin.state, as requests for the calls
 * made and as goodsArea questions for what was accepted.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/pages'
import { answerModals, modals, toasts } from '@/test/feedback'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { goodsArea } from '../../../standin/routes/goods'
import AskList from './askList.vue'

const PATH = 'pages/product/askList'
const CONSULTATION = '/buyer/buyer/member/consultation'
const { standin, loginAs } = useStandin()

async function open(query: string, memberId?: string) {
  if (memberId) loginAs(memberId)
  const harness = await openPage({ [PATH]: AskList }, `/${PATH}?${query}`)
  await settle()
  // Hands back the function itself, not its result, so each top() call in a case looks the page up
  // again.
  return harness.top
}

describe('the question page', () => {
  it('shows the goods, sends the question with the anonymity chosen, and clears it once taken', async () => {
    const top = await open('goods_id=goods1&id=sku1', '1001')
    expect(top().find('.ask-list__name').text()).toBe('五常大米 5kg')
    const checkbox = top().find('input[type="checkbox"]')
    expect((checkbox.element as HTMLInputElement).checked).toBe(true)
    // The box starts ticked, so three changes take it off, on and off again; the odd count is why
    // "NO" is stored.
    await checkbox.trigger('change')
    await checkbox.trigger('change')
    await checkbox.trigger('change')
    await top().find('textarea').setValue('能放多久？')
    await top().find('form').trigger('submit')
    await settle()
    expect(toasts()).toEqual(['提交成功!'])
    expect(goodsArea(standin.state).questions).toMatchObject([{ goodsId: 'goods1', question: '能放多久？', anonymous: 'NO' }])
    expect((top().find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('asks for a text first, and sends nothing', async () => {
    const top = await open('goods_id=goods1', '1001')
    expect(top().find('.ask-list__name').text()).toBe('五常大米 5kg')
    await top().find('textarea').setValue('   ')
    await top().find('form').trigger('submit')
    expect(toasts()).toEqual(['请填写内容!'])
    expect(standin.state.requests.filter((request) => request.path === CONSULTATION)).toHaveLength(0)
  })

  it.each([
    ['a refusal', 'goods_id=none', undefined, '商品不存在'],
    ['a failed request', 'goods_id=goods1', 'error', '服务器异常'],
  ] as const)('keeps the text after %s and shows why', async (_case, query, mode, message) => {
    const top = await open(query, '1001')
    // Queued after the page has opened; the refusal row has no mode and relies on goods_id=none
    // being turned down by the server.
    if (mode) standin.state.failures.push({ path: CONSULTATION, mode, times: 1 })
    await top().find('textarea').setValue('有货吗')
    await top().find('form').trigger('submit')
    await settle()
    expect(toasts().at(-1)).toBe(message)
    expect((top().find('textarea').element as HTMLTextAreaElement).value).toBe('有货吗')
    expect(goodsArea(standin.state).questions).toHaveLength(0)
  })

  it('asks a visitor to log in before asking', async () => {
    // The login modal is answered with a refusal up front, so the case ends with one modal shown
    // and no request sent.
    answerModals(false)
    const top = await open('goods_id=goods1')
    await top().find('textarea').setValue('有货吗')
    await top().find('form').trigger('submit')
    await settle()
    expect(modals()).toHaveLength(1)
    expect(standin.state.requests.filter((request) => request.path === CONSULTATION)).toHaveLength(0)
  })
})
