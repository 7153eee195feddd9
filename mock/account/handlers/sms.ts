import { http, type HttpHandler } from 'msw'
import { defineState } from '../../db'
import { fail, ok, query } from '../../envelope'
import { SMS_CODE } from '../../auth'

/** Codes "sent" per number, newest last, so e2e checks can see that a send went out. */
export const sentCodes = defineState('sms.sent', () => ({ log: [] as Array<{ phone: string; code: string; at: number }> }))

export const handlers: HttpHandler[] = [
  http.get('*/api/sms/send/code', ({ request }) => {
    const phone = (query(request).phone ?? '').trim()
    if (!/^1\d{10}$/.test(phone)) return fail(10005, '手机号格式不正确')
    sentCodes().log.push({ phone, code: SMS_CODE, at: Date.now() })
    return ok(null, { msg: '发送成功' })
  }),
]
