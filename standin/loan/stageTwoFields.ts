// Stage 2's own fields, in the order the app posts them; the seed reads them too.

const PERSON = (who: string, n = '') => [`${who}_name${n}`, `${who}_idcard${n}`]
/**
 * For n = 1 this gives nine names, from guarantee_name1 to guarantee_marriage_proof1.
 */
const guarantor = (n: number) => [
  ...PERSON('guarantee', String(n)),
  `guarantee_idcard_img${n}`,
  `guarantee_hukou${n}`,
  ...PERSON('guarantee_mate', String(n)),
  `guarantee_mate_idcard_img${n}`,
  `guarantee_mate_hukou${n}`,
  `guarantee_marriage_proof${n}`,
]

/**
 * stageTwoRecord builds its result from this list, so a posted key missing here is dropped. The
 * total is 55 names: 9 for the lender, 8 business papers, 36 for the guarantors and 2 at the end.
 */
export const STAGE_TWO_FIELDS: readonly string[] = [
  ...PERSON('lender'),
  'lender_idcard_img',
  'lender_hukou',
  ...PERSON('lender_mate'),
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
  ...[1, 2, 3, 4].flatMap(guarantor),
  'loan_application',
  'person_type',
]
