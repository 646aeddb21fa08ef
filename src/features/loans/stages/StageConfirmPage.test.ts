/*
 * Mounts the page shared by loan stages 3, 4 and 5 against a scripted gateway and checks which
 * answer it marks and what it posts. Each test opens the page through `open`, which waits for the
 * first load, then acts on it and reads the outcome from the gateway's calls and the overlay and
 * page doubles. The work order's `statename` steers the load: 0 stops after the order, while 2 or
 * 3 goes on to the stored record. Tests that submit script `qox_order_info` twice, once for the
 * load and once for the re-read before the post.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { url } from '@/lib/routes'
import { pages, shownOverlays } from '@/test/doubles'
import { fakeGateway, type FakeGateway, type Script, type Scripted } from '@/test/gateway'
import { actionCalls, withLoanAccount } from '../loanTestKit'
import { mountAt } from '@/test/mountAt'
import StageConfirmPage from './StageConfirmPage.vue'

type Stage = 'loanthird' | 'loanfourth' | 'loanfifth'
const ORDER = { id: '301', order_id: 'GD1', flow_id: '57', data_id: '5400', table_id: '3', statename: '0', region: '6' }
const info = (statename: unknown = 0) => ({ status: 1, data: { ...ORDER, statename } })

async function open(stage: Stage, script: Script, review = false) {
  // The default accepted post stands before the spread, so a test that scripts
  // `qox_order_info_post` itself, even with an empty list, replaces it.
  const gw = fakeGateway({ qox_order_info_post: [{ status: 1 }], ...script })
  // One component serves all three routes, so the address decides which question and post field
  // appear; `type=sh` in the query turns on review mode.
  const { w } = await mountAt(StageConfirmPage, url(stage, review ? { type: 'sh' } : {}))
  await flushPromises()
  return { gw, w }
}

/**
 * Reads the live `checked` property, because the HTML attribute keeps the initial state and does
 * not follow a later choice.
 */
const checked = (w: VueWrapper) => w.findAll('input[type="radio"]').map((r) => (r.element as HTMLInputElement).checked)
const submit = async (w: VueWrapper) => {
  await w.get('[data-test="submit"]').trigger('click')
  await flushPromises()
}
const post = (gw: FakeGateway) => actionCalls(gw, 'qox_order_info_post')

withLoanAccount()

describe('stages 3 to 5', () => {
  it.each<[Stage, string, string, string, [string, string]]>([
    ['loanthird', '创业贷款申请 - 第三阶段', '贷前考察电话通知', 'tel_notice', ['收到', '未收到']],
    ['loanfourth', '创业贷款申请 - 第四阶段', '贷款申请审批表填写', 'approval_form', ['已填写', '未填写']],
    ['loanfifth', '创业贷款申请 - 第五阶段', '原始资料提交', 'submission', ['已提交', '未提交']],
  ])(
    '%s asks its question and posts its field last, 1 for the first answer',
    async (stage, title, question, field, answers) => {
      const { gw, w } = await open(stage, { qox_order_info: [info(0), info(0)] })
      expect(gw.services()).toEqual(['qox_order_info'])
      expect(w.get('.head-title').text()).toBe(title)
      expect(w.get('[data-test="answer-box"]').text()).toContain(question)
      expect([0, 1].map((i) => w.get(`[data-test="answer-${i}"]`).text())).toEqual(answers)
      expect(checked(w)).toEqual([true, false])
      await submit(w)
      // The order of the pairs is checked too. `orderid` takes the order's `id` 301, not its
      // `order_id` GD1, and `regionid` is 1 although the order's region is 6.
      expect(post(gw)).toEqual([
        [
          ['uid', '9001'],
          ['username', '13800000001'],
          ['regionid', '1'],
          ['orderid', '301'],
          ['flowid', '57'],
          ['dataid', '5400'],
          ['tableid', '3'],
          ['other_message', ''],
          [field, '1'],
        ],
      ])
      await vi.advanceTimersByTimeAsync(2000)
      expect(pages().calls).toEqual([{ way: 'redirectTo', url: '/pages/tabBar/home/loanfirstWait' }])
    },
  )

  // A finite number n marks position n - 1: 2 marks position 1, while 3 points at position 2,
  // which has no radio, yet 3 is still sent back unchanged. The text "yes" converts to NaN and
  // counts as no answer, so the first answer stands and 1 is sent.
  it.each<[string, unknown, boolean[], string]>([
    ['a stored 2', 2, [false, true], '2'],
    ['a stored "1"', '1', [true, false], '1'],
    ['a stored 3', 3, [false, false], '3'],
    ['a stored text that is no number', 'yes', [true, false], '1'],
    ['no stored answer', undefined, [true, false], '1'],
  ])('%s (%j) marks %j and is sent as %s; the stored remark stays', async (_name, stored, marks, sent) => {
    const { gw, w } = await open('loanthird', {
      qox_order_info: [info(3), info(3)],
      qox_data_info: [{ status: 1, data: { tel_notice: stored, other_message: '已接到电话' } }],
    })
    expect(checked(w)).toEqual(marks)
    expect((w.get('[data-test="others"]').element as HTMLTextAreaElement).value).toBe('已接到电话')
    await submit(w)
    // Seven account and work order pairs come first, so index 7 starts at the remark.
    expect(post(gw)[0]!.slice(7)).toEqual([
      ['other_message', '已接到电话'],
      ['tel_notice', sent],
    ])
  })

  it('a chosen answer is sent', async () => {
    const { gw, w } = await open('loanfourth', { qox_order_info: [info(0), info(0)] })
    await w.findAll('input[type="radio"]')[1]!.setValue(true)
    expect(checked(w)).toEqual([false, true])
    await submit(w)
    expect(post(gw)[0]!.at(-1)).toEqual(['approval_form', '2'])
  })

  it.each<[string, unknown, boolean]>([
    ['0 as a number', 0, true],
    ['"0" as a text', '0', true],
    ['"1"', '1', false],
    ['none', undefined, false],
  ])('in review mode a verdict %s reddens the answer box: %s; nothing is locked', async (_name, flag, red) => {
    const { w } = await open(
      'loanfifth',
      {
        qox_order_info: [info(2)],
        qox_data_info: [{ status: 1, data: { submission: 1 } }],
        qox_order_info_status: [{ status: 1, data: { submission: flag } }],
      },
      true,
    )
    expect(w.get('[data-test="answer-box"]').classes().includes('rejected')).toBe(red)
    expect(w.findAll('input[type="radio"]').every((r) => !(r.element as HTMLInputElement).disabled)).toBe(true)
  })

  // The failed record ends the load before `qox_order_info_status` is asked, even though state 2
  // and review mode would otherwise lead there.
  it('in review mode a failed record read asks no verdicts', async () => {
    const { gw } = await open('loanthird', { qox_order_info: [info(2)], qox_data_info: [{ status: 0 }] }, true)
    expect(gw.services()).toEqual(['qox_order_info', 'qox_data_info'])
  })

  // The number is the count of posts expected and also picks the re-read's reply: 1 lets the
  // re-read succeed so that the post is refused, 0 fails the re-read before a post is made.
  it.each<[string, Scripted[], number]>([
    ['a refused post', [{ status: 0, message: '请选择是否确认' }], 1],
    ['a failed re-read', [], 0],
  ])('%s shows nothing, hides the loading text and keeps the page', async (_name, posts, count) => {
    const { gw, w } = await open('loanthird', {
      qox_order_info: [info(0), count ? info(0) : { status: 0 }],
      qox_order_info_post: posts,
    })
    await w.get('[data-test="others"]').setValue('稍后补充')
    await submit(w)
    // Waiting 3000 ms outlasts the 2000 ms before a successful submit's redirect, so an empty page
    // list shows that none was started.
    await vi.advanceTimersByTimeAsync(3000)
    expect(post(gw)).toHaveLength(count)
    expect(shownOverlays().toasts).toEqual([])
    expect(shownOverlays().loading).toBeNull()
    expect(pages().calls).toEqual([])
    expect((w.get('[data-test="others"]').element as HTMLTextAreaElement).value).toBe('稍后补充')
  })
})
