/*
 * Checks the stage 1 rules and field mapping without mounting a page, along with the "%" list
 * texts that carry the photos. `form` builds a smallest passing form, and each rule test changes
 * only what it needs, so the message returned can be traced to that change. Because
 * `stageOneFault` reports the first failing rule, cases with two faults also pin the order of the
 * rules.
 */
import { describe, expect, it } from 'vitest'
import { joinImages, splitImages } from './imageList'
import { emptyTexts, listNames, stageOneFault, stageOneFields, type Lists, type Texts } from './stageOne'

const PAIR = ['https://img.example/f.jpg', 'https://img.example/b.jpg']
const ONE = ['https://img.example/f.jpg']

function form(texts: Partial<Texts> = {}, lists: Partial<Lists> = {}): [Texts, Lists] {
  const t: Texts = {
    ...emptyTexts(),
    aname: '林澄',
    aicard: '340104198807150035',
    cname1: '韩毅',
    cicard1: '340123198701010057',
  }
  // Every list name gets its own empty array before the lender and guarantor 1 receive their pair.
  // `PAIR` itself is shared between forms, which works because the tested functions only read the
  // lists.
  const l: Lists = Object.fromEntries(listNames.map((n) => [n, [] as string[]]))
  l.imga = PAIR
  l.imgc1 = PAIR
  for (const [k, v] of Object.entries(texts)) t[k] = v!
  for (const [k, v] of Object.entries(lists)) l[k] = v!
  return [t, l]
}

describe('photo list texts', () => {
  it.each([
    [[], ''],
    [ONE, 'https://img.example/f.jpg%'],
    [PAIR, 'https://img.example/f.jpg%https://img.example/b.jpg%'],
  ])('%j travels as %j and reads back', (list, wire) => {
    expect(joinImages(list)).toBe(wire)
    expect(splitImages(wire)).toEqual(list)
  })

  // These inputs are not written by `joinImages`: a missing last "%" still yields both pieces,
  // null and undefined give no photo, and the number 7 is read as text.
  it.each([
    ['a%b', ['a', 'b']],
    [null, []],
    [undefined, []],
    [7, ['7']],
  ])('reads %j as %j', (wire, list) => {
    expect(splitImages(wire)).toEqual(list)
  })
})

describe('stage 1 rules', () => {
  it('passes with the lender and guarantor 1 complete and sends the others empty', () => {
    // A name alone for guarantor 2 passes, since the rules for guarantors 2 to 4 look only at
    // photos and ID numbers; the name is still sent.
    const [t, l] = form({ cname2: '只有姓名' })
    expect(stageOneFault(t, l)).toBeNull()
    const fields = stageOneFields(t, l)
    expect(Object.keys(fields)).toEqual([
      'zx_lender_name',
      'zx_lender_idcard',
      'zx_lender_idcard_img',
      'zx_lender_mate_name',
      'zx_lender_mate_idcard',
      'zx_lender_mate_idcard_img',
      ...[1, 2, 3, 4].flatMap((n) => [
        `zx_guarantee_name${n}`,
        `zx_guarantee_idcard${n}`,
        `zx_guarantee_idcard_img${n}`,
      ]),
    ])
    expect(fields).toMatchObject({
      zx_lender_idcard_img: joinImages(PAIR),
      zx_lender_mate_idcard_img: '',
      zx_guarantee_name2: '只有姓名',
      zx_guarantee_idcard4: '',
    })
  })

  // Required fields are trimmed for the emptiness rule but not for the format rule, so a trailing
  // space fails as a wrong format. An optional ID is skipped only when it is exactly empty, so
  // three spaces fail too. The photo rule for guarantors 2 to 4 comes before their ID rules, and
  // the mate's ID is checked last.
  it.each<[string, Partial<Texts>, Partial<Lists>, string]>([
    ['a lender name of spaces', { aname: '  ' }, {}, '请输入贷款人姓名'],
    ['no lender ID number', { aicard: '' }, {}, '请输入贷款人身份证号码'],
    ['a trailing space', { aicard: '340104198807150035 ' }, {}, '贷款人身份证号码格式错误'],
    ['one lender photo', {}, { imga: ONE }, '请添加两张贷款人身份证图片'],
    ["one mate's photo", {}, { imgb: ONE }, '请添加两张贷款人配偶身份证图片'],
    ['no guarantor 1 name', { cname1: '' }, {}, '请输入担保人1姓名'],
    ['no guarantor 1 ID number', { cicard1: ' ' }, {}, '请输入担保人1身份证号码'],
    ['a lowercase x', { cicard1: '34012319870101005x' }, {}, '担保人1身份证号码格式错误'],
    ['three guarantor 1 photos', {}, { imgc1: [...PAIR, 'c'] }, '请添加两张担保人1身份证图片'],
    [
      'guarantor 3 with one photo before a bad ID of guarantor 2',
      { cicard2: '123' },
      { imgc3: ONE },
      '请添加两张担保人身份证图片',
    ],
    ['guarantor 2 ID of spaces', { cicard2: '   ' }, {}, '担保人2身份证号码格式错误'],
    ['guarantor 3 month 13', { cicard3: '340123198713010057' }, {}, '担保人3身份证号码格式错误'],
    ['bad IDs of guarantor 4 and the mate', { cicard4: '1', bicard: '2' }, {}, '担保人4身份证号码格式错误'],
    ["a bad mate's ID", { bicard: '3401231987010100' }, {}, '贷款人配偶身份证号码格式错误'],
  ])('%s gives "%s"', (_name, texts, lists, message) => {
    const [t, l] = form(texts, lists)
    expect(stageOneFault(t, l)).toBe(message)
  })

  // Each of guarantors 2 to 4 brings both photos or none, whatever the others bring.
  it.each(['imgc2', 'imgc3', 'imgc4'])('%s: one photo is refused, none or two pass', (list) => {
    // The other two lists hold full pairs, so a refusal can come only from the list under test.
    const others = Object.fromEntries(['imgc2', 'imgc3', 'imgc4'].filter((k) => k !== list).map((k) => [k, PAIR]))
    const fault = (photos: string[]) => stageOneFault(...form({}, { ...others, [list]: photos }))
    expect(fault(ONE)).toBe('请添加两张担保人身份证图片')
    expect(fault([])).toBeNull()
    expect(fault(PAIR)).toBeNull()
  })
})
