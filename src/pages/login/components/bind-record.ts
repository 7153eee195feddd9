/** The bind request as the bind screen builds it from a WeChat or Apple answer without account. */
export interface BindRecord {
  /** 2 WeChat, 3 Apple. */
  clientType: 2 | 3
  /** Apple: the `appleOpenid`; WeChat: whatever the server's own data carries. */
  openId?: unknown
  /** "1" or "2" as chosen, a number from the server, or "" while none is known. */
  userType: string | number
  mobile: string
  code: string
  [key: string]: unknown
}

/**
 * The record from the opener's data: every field of the answer, then the client type of its
 * provider (an `appleOpenid` marks Apple, which also becomes `openId`). What the user has typed
 * so far is kept.
 */
export function bindRecord(
  data: Record<string, unknown> | null | undefined,
  typed: Pick<BindRecord, 'mobile' | 'code'>,
): BindRecord {
  const source = data && typeof data === 'object' ? data : {}
  const apple = typeof source.appleOpenid === 'string' && source.appleOpenid !== '' ? source.appleOpenid : ''
  const userType = source.userType
  return {
    ...source,
    userType: typeof userType === 'number' || typeof userType === 'string' ? userType : '',
    mobile: typed.mobile,
    code: typed.code,
    clientType: apple ? 3 : 2,
    ...(apple ? { openId: apple } : {}),
  }
}

/** A known account binds as it is; a new one needs the identity chosen. */
export function canBind(registed: boolean, record: Pick<BindRecord, 'userType'>): boolean {
  return registed || Number(record.userType) > 0
}
