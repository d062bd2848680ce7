import { afterEach, describe, expect, it } from 'vitest'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import StoredRecord from './storedRecord.vue'

const PAGE = 'pages/tabbar/stored/storedRecord'

const { standin, loginAs } = useStandin()
let harness: ReturnType<typeof mountShell>

afterEach(async () => {
  await harness?.shell.reLaunch('/pages/tabbar/home/index')
  harness?.unmount()
})

async function open(memberId: string) {
  loginAs(memberId)
  harness = mountShell({ [PAGE]: StoredRecord })
  await harness.shell.reLaunch('/' + PAGE)
  await settle()
  return harness.top()
}

describe('the recharge records', () => {
  it('lists each record with its amount, time and status', async () => {
    const page = await open('1001')
    const rows = page.findAll('.stored-record__row')
    expect(rows).toHaveLength(7)
    expect(rows[0].text()).toContain('储值粒粒')
    expect(rows[0].find('img').attributes('src')).toBe('/static/task/kiki.png')
    expect(rows[0].find('.stored-record__money').text()).toBe('100')
    expect(rows[0].find('.stored-record__time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The third record is the failed one, so the status text has to follow each record and cannot
    // be a fixed label.
    expect(rows.map((row) => row.find('.stored-record__status').text())[2]).toBe('储值失败')
    expect(rows[0].find('.stored-record__status').text()).toBe('储值成功')
  })

  it('shows its own empty tip for a member without records', async () => {
    const page = await open('1003')
    expect(page.find('.paged-list__empty-tip').text()).toBe('~暂无储值记录~')
    expect(page.find('.paged-list__empty-icon').attributes('src')).toBe('/static/stored/kiki-empty.png')
  })

  it('ends a failed load in the list error state', async () => {
    // Must be queued before open, since the first load is the one meant to fail.
    standin.state.failures.push({ path: '/buyer/buyer/wallet/recharge', mode: 'error', times: 1 })
    const page = await open('1001')
    expect(page.find('.paged-list__error').exists()).toBe(true)
  })
})
