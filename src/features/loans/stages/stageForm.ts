import { reactive, ref } from 'vue'
import type { Fields } from '@/gateway/client'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { rec, sameValue, type Rec } from '@/lib/read'
import { redirect } from '@/lib/routes'
import { imagePicker } from '@/platform/imagePicker'
import { toast } from '@/platform/overlays'
import { afterSuccess } from '../afterSuccess'
import { isState } from '../loanStages'
import { dataInfo, orderInfo, orderInfoPost, orderInfoStatus, uploadLoanPictures } from '../loansApi'

// What every stage form shares: the load of the work order, its record and
// (in review mode) the reviewers' verdicts; the photo lists and their upload;
// the submit that reads the work order again and posts the stage.

export type Verdict = 'rejected' | 'accepted' | null

export interface StageFormOptions {
  /** The query's `type` is "sh". */
  review: boolean
  /** Takes the stored record into the page's fields. */
  fill(record: Rec): void
  /** Stage 1 shows the gateway's message when the post is refused. */
  showsRefusal?: boolean
}

export function useStageForm(options: StageFormOptions) {
  const datash = ref<Rec>({})
  const others = ref('')
  const blackShow = ref(false)

  function verdict(field: string): Verdict {
    const v = datash.value[field]
    if (sameValue(v, 0)) return 'rejected'
    if (sameValue(v, 1)) return 'accepted'
    return null
  }

  /** Runs once at mount; a step that fails ends it silently, keeping what was filled. */
  async function getdata(): Promise<void> {
    const current = await orderInfo()
    if (!current?.ok) return
    const { order } = current
    if (!isState(order.statename, 2) && !isState(order.statename, 3)) return
    const record = await dataInfo(order)
    if (!record?.ok) return
    options.fill(rec(record.data))
    if (!options.review) return
    const flags = await orderInfoStatus(order)
    if (flags?.ok) datash.value = rec(flags.data)
  }

  /**
   * `check` answers the first failing rule's text, or the stage's own fields;
   * the remark is taken when the work order has been read again.
   */
  const submit = useSubmit(async (check: () => string | Fields) => {
    const stage = check()
    if (typeof stage === 'string') {
      toast(stage)
      return
    }
    const reply = await withLoading('正在提交', async () => {
      const current = await orderInfo()
      if (!current?.ok) return undefined
      return orderInfoPost(current.order, others.value, stage)
    })
    if (!reply) return
    if (reply.ok) await afterSuccess('提交成功', redirect.loanfirstWait)
    else if (options.showsRefusal && reply.message !== '') toast(reply.message)
  })

  return { datash, others, blackShow, verdict, getdata, submit }
}

/** Photo lists by page field; a pair holds at most two photos, a document list any number. */
export function usePhotoLists(names: readonly string[], blackShow: { value: boolean }) {
  const lists = reactive<Record<string, string[]>>(Object.fromEntries(names.map((n) => [n, []])))

  /**
   * Picks from the album and uploads; each part is named by the list and the
   * place its photo will take. A second tap while a pick or upload runs is ignored.
   */
  const add = useSubmit(async (name: string, pair: boolean): Promise<void> => {
    const list = lists[name]
    if (!list) return
    const count = pair ? 2 - list.length : 9
    if (count <= 0) return
    let picked
    try {
      picked = await imagePicker.use.pick({ count })
    } catch {
      return
    }
    if (!picked.length) return
    const at = list.length
    const parts = picked.map((p, i) => ({ name: `${name}${at + i}`, file: p.file, fileName: p.name }))
    blackShow.value = true
    try {
      const outcome = await withLoading('正在上传图片', () => uploadLoanPictures(parts))
      list.push(...(pair ? outcome.urls.slice(0, 2 - list.length) : outcome.urls))
      if (outcome.failure) toast(outcome.failure)
    } finally {
      blackShow.value = false
    }
  })

  function remove(name: string, index: number): void {
    lists[name]?.splice(index, 1)
  }

  return { lists, add, remove }
}
