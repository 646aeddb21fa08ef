import { Phone, type Pairs, type Running } from '../test-kit.ts'

// The steps the loan gateway's tests share.

/** A phone logged in as `username`. */
export async function phoneOf(run: Running, username: string): Promise<Phone> {
  const phone = new Phone(run)
  await phone.login(username)
  return phone
}

/** A loan action's reply body. */
export const ask = async (phone: Phone, action: string, fields: Pairs) => (await phone.loan(action, fields)).json
