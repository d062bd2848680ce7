// One withdrawal of referral earnings: what can be withdrawn and the limits, both asked on load,
// the destination and the chosen bank card, the typed amount, the checks in their order, the
// confirmation and the one application in flight; a filed application replaces the page by the
// result page.

// Vue
import { computed, ref } from 'vue'
// platform
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
// app
import type { BankInfo } from '@/api/member'
import { getBillInfo, getMoneyConf, withdrawalCash, type MoneyConf, type WithdrawalRequest } from '@/api/promotionBill'
import { isLoggedIn } from '@/session'
import { buildQuery, onLoad, onUnload, redirectTo } from '@/shell'
import { onAppEvent } from '@/utils/eventBus'
import { isRecord, readReply, showNetworkFailure } from '@/utils/replies'
import { cutAmount, numberOf, readBillInfo, readMoneyConf, withdrawalRefusal, type Destination } from './referral'

const SOURCE = 'pages/pageA/promotion/withdraw'
const RESULT_PAGE = '/pages/pageA/promotion/result'

/** The limits until the server's arrive: bank minimum and maximum 0, no daily count. */
const START_CONF: MoneyConf = { minMoney: 0, maxMoney: 0, dailyFrequency: 0 }

/**
 * State and actions of the withdraw page. typeAmount() and withdrawAll() fill the amount, apply()
 * checks and confirms it, and file() is kept inside, so a caller can't send an application that
 * skipped the checks.
 */
export function useWithdrawal() {
  const wallet = ref(0)
  const conf = ref<MoneyConf>({ ...START_CONF })
  const destination = ref<Destination>('WALLET')
  const card = ref<BankInfo>()
  const amount = ref('')
  // A plain variable, as nothing renders it. file() tests and sets it with no await in between, so
  // a second call already finds it true.
  let inFlight = false

  const cardText = computed(() => (card.value ? `${card.value.bank}（${card.value.bankCardNo}）` : '选择银行卡'))

  // A refused or unreadable reply leaves the amount as it was, while a readable one without a
  // wallet figure sets it to 0. The error is caught here because onLoad doesn't await the promise.
  async function loadWallet(): Promise<void> {
    try {
      const reply = readReply(await getBillInfo(), 'code')
      const info = reply.done ? readBillInfo(reply.result) : undefined
      if (info) wallet.value = info.wallet ?? 0
    } catch (error) {
      console.warn(`[${SOURCE}] the withdrawable amount got no reply:`, error instanceof Error ? error.message : error)
    }
  }

  async function loadConf(): Promise<void> {
    try {
      const reply = readReply(await getMoneyConf('WITHDRAWAL_SETTING'), 'code')
      const read = reply.done ? readMoneyConf(reply.result) : undefined
      if (read) conf.value = read
    } catch (error) {
      console.warn(`[${SOURCE}] the withdrawal settings got no reply:`, error instanceof Error ? error.message : error)
    }
  }

  let stopListening: (() => void) | undefined
  onLoad(() => {
    // Only a logged-in member's amount is asked; the limits are asked for a visitor too.
    if (isLoggedIn()) void loadWallet()
    stopListening = onAppEvent('bankOptionFinish', (chosen) => {
      card.value = chosen
    })
    void loadConf()
  })
  // Drops the card listener with the page; the optional call covers an unload before onLoad has
  // set it.
  onUnload(() => stopListening?.())

  function typeAmount(typed: string): void {
    amount.value = cutAmount(typed)
  }

  // A wallet of 0 becomes "0", which the checks in apply() then have to refuse.
  function withdrawAll(): void {
    amount.value = String(wallet.value)
  }

  // The card id goes out only for CASH, so a card picked before switching back to WALLET is not
  // sent.
  function request(): WithdrawalRequest {
    return destination.value === 'CASH'
      ? { type: 'CASH', amount: amount.value, bankId: card.value?.id }
      : { type: 'WALLET', amount: amount.value }
  }

  async function file(): Promise<void> {
    if (inFlight) return
    inFlight = true
    // Request and bank name are taken before the await, so a card picked meanwhile can't change
    // what the result page shows.
    const sent = request()
    const bank = sent.type === 'CASH' ? (card.value?.bank ?? '') : ''
    showLoading({ title: '申请提交中...', mask: true })
    try {
      const reply = readReply(await withdrawalCash(sent), 'code')
      hideLoading()
      // code 200 only says the request was taken; the verdict is the inner reply
      const verdict = reply.done && isRecord(reply.result) ? reply.result : undefined
      // With no verdict to read it ends without a toast; page and amount stay.
      if (!verdict) return
      if (verdict.success !== true) {
        const message = typeof verdict.message === 'string' ? verdict.message.trim() : ''
        if (message) showToast({ title: message, icon: 'none', duration: 3000 })
        return
      }
      const result = isRecord(verdict.result) ? verdict.result : {}
      const query = buildQuery({
        applyMoney: String(numberOf(result.applyMoney) ?? sent.amount),
        type: sent.type,
        bank,
        commission: String(numberOf(result.commission) ?? 0),
      })
      await redirectTo(`${RESULT_PAGE}?${query}`)
    } catch (error) {
      hideLoading()
      showNetworkFailure(SOURCE, error)
    } finally {
      // Runs after the early returns as well, so a refused application can be filed again.
      inFlight = false
    }
  }

  async function apply(): Promise<void> {
    const refusal = withdrawalRefusal({
      destination: destination.value,
      amount: amount.value,
      hasCard: card.value !== undefined,
      wallet: wallet.value,
      conf: conf.value,
    })
    // The first refusal ends here, before the confirmation opens and before anything is sent.
    if (refusal) return showToast({ title: refusal, icon: 'none' })
    const { confirm } = await showModal({ title: '提示', content: `是否确认提取${amount.value}元`, confirmColor: '#FD7D22' })
    if (confirm) await file()
  }

  return { wallet, conf, destination, card, cardText, amount, typeAmount, withdrawAll, apply }
}
