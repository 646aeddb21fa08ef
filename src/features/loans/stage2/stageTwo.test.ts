/*
 * Tests the stage 2 table and the functions built on it without mounting a page. The same rows
 * decide which rule a field must pass, which post field it becomes and how a stored record fills
 * it, so one changed row can break several groups here. `form` gives a valid form, and each rule
 * case spoils one or two fields to see which message comes first.
 */
import { describe, expect, it } from 'vitest'
import {
  applyPersonType,
  emptyCategories,
  emptyTexts,
  fillStageTwo,
  LIST_FIELDS,
  ROWS,
  RULE_COUNT,
  stageTwoFault,
  stageTwoFields,
  type Lists,
  type StageTwoForm,
} from './stageTwo'

const P = ['https://img.example/1.jpg', 'https://img.example/2.jpg']
const ONE = P.slice(0, 1)
const ID = '340104198807150035'

/** A form that passes every rule, with the changes given. */
function form(texts: Record<string, string> = {}, lists: Lists = {}, chosen: number[] = [2]): StageTwoForm {
  // `chosen` counts from 1, as `person_type` does, so 2 ticks the entry at index 1.
  const categories = emptyCategories()
  for (const i of chosen) categories[i - 1]!.checked = true
  // Every list starts empty and the required ones are then filled; the changes are spread last so
  // that they win.
  return {
    texts: { ...emptyTexts(), aname: '林澄', aicard: ID, cname1: '韩毅', cicard1: '34012319870101005X', ...texts },
    lists: {
      ...Object.fromEntries(LIST_FIELDS.map((f) => [f, [] as string[]])),
      imga: P,
      imgahk: P,
      imgjs: ONE,
      imgyyzz: P,
      imghand: ONE,
      imghandout: ONE,
      imgc1: P,
      imgc1hk: P,
      wordarr: ONE,
      ...lists,
    },
    categories,
  }
}

describe('stage 2 table', () => {
  // The rows are 18 before the guarantors, 9 for each of the 4 guarantors, and 2 after them: 18 +
  // 36 + 2 = 56.
  it('has 56 rows, 34 photo lists (7 of documents) and 41 rules', () => {
    expect(ROWS).toHaveLength(56)
    expect(LIST_FIELDS).toHaveLength(34)
    expect(ROWS.filter((r) => r.kind === 'docs').map((r) => r.post)).toEqual([
      'registration',
      'certificate',
      'special_proof',
      'site_proof',
      'site_proof_inside',
      'site_proof_outside',
      'loan_application',
    ])
    // Fields and rules do not match one to one: starred ID numbers have two rules, while optional
    // names and optional documents have none.
    expect(RULE_COUNT).toBe(41)
  })
})

describe('stage 2 rules', () => {
  it('a complete form passes; nothing filled asks for a category, then for the name', () => {
    expect(stageTwoFault(form())).toBeNull()
    // Lists may be missing altogether; a missing list counts as holding no pictures.
    const empty = { texts: emptyTexts(), lists: {}, categories: emptyCategories() }
    expect(stageTwoFault(empty)).toBe('请选择人员分类')
    empty.categories[0]!.checked = true
    expect(stageTwoFault(empty)).toBe('请输入贷款人姓名')
  })

  // Starred and optional rows differ on purpose. Three pictures fail the lender's pair, which must
  // hold exactly 2, but pass for the mate, whose pair is refused only at exactly 1. A blank ID
  // number counts as unfilled when starred and as wrongly formed when optional.
  it.each<[string, Record<string, string>, Lists, string | null]>([
    ['a name of blanks', { aname: '  ' }, {}, '请输入贷款人姓名'],
    ['a name with blanks around it', { aname: ' 林澄 ' }, {}, null],
    ['an ID number of blanks', { aicard: '   ' }, {}, '请输入贷款人身份证号码'],
    ['a trailing blank on the ID number', { aicard: `${ID.slice(0, 17)} ` }, {}, '贷款人身份证号码格式错误'],
    ['a lowercase x', { cicard1: '34012319870101005x' }, {}, '担保人1身份证号码格式错误'],
    ['three ID-card pictures of the lender', {}, { imga: [...P, 'c'] }, '请添加贷款人身份证图片'],
    ['no household register', {}, { imgahk: [] }, '请添加贷款人户口图片'],
    ['no registration certificate', {}, { imgjs: [] }, '贷款人就业失业登记证(照片)'],
    ['one licence picture', {}, { imgyyzz: ONE }, '贷款人营业执照正副本(照片)'],
    ['nothing inside the office', {}, { imghand: [] }, '法人持营业执照在办公场所内照片'],
    ['nothing outside the office', {}, { imghandout: [] }, '法人持营业执照在办公场所外照片'],
    ['one picture of the mate, nothing else of her', {}, { imgb: ONE }, '请添加两张贷款人配偶身份证图片'],
    ['a mate of three pictures', {}, { imgb: [...P, 'c'] }, null],
    ['guarantor 1 without a name', { cname1: '' }, {}, '请输入担保人1姓名'],
    ['a mate ID of blanks', { bicard: ' ' }, {}, '贷款人配偶身份证号码格式错误'],
    ['guarantor 4 mate wrong', { cicard4mate: '123' }, {}, '担保人4配偶身份证号码格式错误'],
    ['guarantor 3 with a name alone', { cname3: '周岚' }, {}, null],
    ['one tax picture', {}, { imgsw: ONE }, '请添加两张税务登记证正副本（照片）'],
    ['no application letter', {}, { wordarr: [] }, '请添贷款申请书（照片）'],
    ['a letter of 20 pages', {}, { wordarr: Array.from({ length: 20 }, (_, i) => `p${i}`) }, null],
  ])('%s', (_, texts, lists, fault) => {
    expect(stageTwoFault(form(texts, lists))).toBe(fault)
  })

  // Each case breaks two or more rules at once, and the message shows which is tested first. The
  // order is that of the rule table, not of the rows on screen.
  it.each<[string, Record<string, string>, Lists, string]>([
    // A mate's wrong number is told only once guarantor 1 is right, and before guarantor pictures.
    ['mate ID after guarantor 1', { bicard: '1', cicard1: 'x' }, { imgc1: [] }, '担保人1身份证号码格式错误'],
    ['mate ID before guarantor pictures', { bicard: '1' }, { imgc1: [] }, '贷款人配偶身份证号码格式错误'],
    ['ID numbers before optional pictures', { cicard2: '1' }, { imgc2: ONE }, '担保人2身份证号码格式错误'],
    ['guarantor pictures before tax', {}, { imgc4hkmate: ONE, imgsw: ONE }, '请添加两张担保人4配偶户口图片'],
    ['required lists before the mate', {}, { imgb: ONE, imghand: [] }, '法人持营业执照在办公场所内照片'],
  ])('order: %s', (_, texts, lists, fault) => {
    expect(stageTwoFault(form(texts, lists))).toBe(fault)
  })
})

describe('stage 2 post', () => {
  it('sends every stage field in its order, lists as texts, the categories last', () => {
    // The categories are given out of order to show that the posted text follows the positions:
    // 11, 2, 5 becomes "2/5/11".
    const f = stageTwoFields(form({ aname: ' 林澄 ' }, { imgsw: P }, [11, 2, 5]))
    const keys = Object.keys(f)
    // One field for each of the 56 rows except the remark, which has no post field in the table.
    expect(keys).toHaveLength(55)
    expect(keys.slice(0, 17)).toEqual([
      'lender_name',
      'lender_idcard',
      'lender_idcard_img',
      'lender_hukou',
      'lender_mate_name',
      'lender_mate_idcard',
      'lender_mate_idcard_img',
      'lender_mate_hukou',
      'lender_marriage_proof',
      'registration',
      'certificate',
      'special_proof',
      'license',
      'tax_registration',
      'site_proof',
      'site_proof_inside',
      'site_proof_outside',
    ])
    expect(keys.slice(17, 26)).toEqual([
      'guarantee_name1',
      'guarantee_idcard1',
      'guarantee_idcard_img1',
      'guarantee_hukou1',
      'guarantee_mate_name1',
      'guarantee_mate_idcard1',
      'guarantee_mate_idcard_img1',
      'guarantee_mate_hukou1',
      'guarantee_marriage_proof1',
    ])
    // The chooser is the first row on screen, yet its field is set after the loop over the rows
    // and so comes last.
    expect(keys.slice(-3)).toEqual(['guarantee_marriage_proof4', 'loan_application', 'person_type'])
    // The name rule trims only for its test; the post keeps the blanks as typed.
    expect(f.lender_name).toBe(' 林澄 ')
    expect(f.tax_registration).toBe(`${P[0]}%${P[1]}%`)
    expect(f.lender_mate_idcard_img).toBe('')
    expect(f.person_type).toBe('2/5/11')
  })
})

describe('stage 2 record', () => {
  // Each valid piece flips its entry, so "2/2" turns position 2 on and off again. Empty pieces and
  // letters are skipped, and 0 and 12 fall outside the 11 entries.
  it.each<[unknown, number[]]>([
    ['3/1', [1, 3]],
    ['3//7', [3, 7]],
    ['', []],
    ['2/2', []],
    ['0/12/x', []],
    [5, [5]],
  ])('person_type %j chooses %j', (value, chosen) => {
    const list = emptyCategories()
    applyPersonType(list, value)
    expect(list.flatMap((c, i) => (c.checked ? [i + 1] : []))).toEqual(chosen)
  })

  it('fills texts (null as empty), lists present in the record and the remark; absent lists stay', () => {
    // Starts with a typed name to show that a null text in the record overwrites it with an empty
    // one.
    const texts: Record<string, string> = { ...emptyTexts(), bname: '已输入' }
    // Two ways to keep a list: the record has no field for `imgb` and a null one for `wordarr`.
    const lists: Lists = { imga: [], imgb: ['kept'], wordarr: ['kept'] }
    const categories = emptyCategories()
    const remark = fillStageTwo(
      {
        person_type: '0/12/x',
        lender_name: '林澄',
        lender_mate_name: null,
        lender_idcard_img: 'a%b%c%',
        loan_application: null,
        other_message: '备注',
      },
      { texts, lists, categories },
    )
    expect(texts.aname).toBe('林澄')
    expect(texts.bname).toBe('')
    // The closing "%" adds no empty fourth picture.
    expect(lists.imga).toEqual(['a', 'b', 'c'])
    expect(lists.imgb).toEqual(['kept'])
    expect(lists.wordarr).toEqual(['kept'])
    expect(categories.some((c) => c.checked)).toBe(false)
    expect(remark).toBe('备注')
  })
})
