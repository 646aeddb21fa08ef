import { ajax } from '@/gateway/client'
import { at, isRecord, text, type Rec } from '@/lib/read'

export interface PayQuery {
  orderNumber: string
  total_amount: string
  subject: string
}

/** The Alipay order string; undefined when the reply holds none. */
export async function aliPaymentInfo(q: PayQuery): Promise<string | undefined> {
  const reply = await ajax({
    service: 'App.Order.GetAliApp',
    orderNumber: q.orderNumber,
    total_amount: q.total_amount,
    subject: q.subject,
  })
  const info = text(reply && at(reply.body, 'data', 'data'))
  return info === '' ? undefined : info
}

/** Parses the WeChat Pay order object; a text that is not the JSON of an object gives undefined. */
export function wxOrderObject(v: unknown): Rec | undefined {
  if (typeof v !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(v)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** The WeChat Pay order object, handed on unread; undefined when the reply holds none. */
export async function wxPaymentInfo(q: PayQuery): Promise<Rec | undefined> {
  const reply = await ajax({
    service: 'App.Order.GetWxApp',
    orderNumber: q.orderNumber,
    price: q.total_amount,
    body: q.subject,
  })
  return wxOrderObject(reply && at(reply.body, 'data', 'info'))
}

/** Reports a paid order: "1" Alipay, "2" WeChat Pay; the serial number is the order number again. */
export async function reportPayment(orderNumber: string, mode: '1' | '2'): Promise<void> {
  await ajax({
    service: 'App.Ucenter.GetNotify',
    co_number: orderNumber,
    co_pay_modo: mode,
    co_serial_number: orderNumber,
  })
}
