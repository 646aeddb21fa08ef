import { onMounted, ref } from 'vue'
import { pickers } from '@/platform/pickers'
import { toast } from '@/platform/overlays'
import { isIdNumber } from '../idNumber'
import { certification, nationList, userInfoEdit, type LoanAnswer, type NationItem } from '../loansApi'

export const sexList = ['男', '女'] as const

/** Shows the first failing rule's text; true when every rule passed. */
export function passes(rules: ReadonlyArray<readonly [failed: boolean, message: string]>): boolean {
  const failed = rules.find(([f]) => f)
  if (failed) toast(failed[1])
  return !failed
}

/** The legal representative's fields that the account pages share, with the nation chooser. */
export function usePersonForm() {
  const name = ref('')
  const inumber = ref('')
  const address = ref('')
  const indexSex = ref(0)
  const navList = ref<NationItem[]>([])
  const nation = ref('')
  const nationid = ref('')
  const isShowNewsCate = ref(false)

  async function getNationList(): Promise<void> {
    const list = await nationList()
    if (!list) return
    navList.value = list
    nation.value = list[0]?.name ?? ''
    nationid.value = list[0]?.id ?? ''
  }

  async function sexChange(): Promise<void> {
    const i = await pickers.use.pickOption(sexList, indexSex.value)
    if (i !== undefined && sexList[i] !== undefined) indexSex.value = i
  }

  const openNavCate = () => {
    isShowNewsCate.value = true
  }
  const closeNewsCate = () => {
    isShowNewsCate.value = false
  }

  function selectNewsCate(item: NationItem): void {
    nation.value = item.name
    nationid.value = item.id
    isShowNewsCate.value = false
  }

  onMounted(() => void getNationList())

  /** The real-name check's rules; empty fields count as empty untrimmed. */
  const realNameRules = () =>
    [
      [name.value === '', '请输入法人真实姓名'],
      [!isIdNumber(inumber.value), '请输入正确法人身份证号码'],
      [address.value === '', '请输入地址'],
    ] as const

  return {
    name,
    inumber,
    address,
    indexSex,
    navList,
    nation,
    nationid,
    isShowNewsCate,
    sexChange,
    openNavCate,
    closeNewsCate,
    selectNewsCate,
    realNameRules,
  }
}

export type PersonForm = ReturnType<typeof usePersonForm>

/**
 * The real-name check of account `uid`, then the person's information (the
 * group by its id, the loan name as mobile number). True when both passed; a
 * refusal shows `refusal(reply)` and stops, a call without a reply stops silently.
 */
export async function certifyPerson(
  form: PersonForm,
  uid: string | number,
  mobilephone: string,
  refusal: (reply: LoanAnswer) => string,
): Promise<boolean> {
  const certified = await certification(form.inumber.value, form.name.value, uid)
  if (!certified) return false
  if (!certified.ok) {
    toast(refusal(certified))
    return false
  }
  const saved = await userInfoEdit({
    uid,
    truename: form.name.value,
    sexIndex: form.indexSex.value,
    idcard: form.inumber.value,
    mobilephone,
    nation: form.nationid.value,
    address: form.address.value,
  })
  if (!saved) return false
  if (!saved.ok) toast(refusal(saved))
  return saved.ok
}
