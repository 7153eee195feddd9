/** The rule of the member profile's name: required, blanks alone do not count. */
export const MEMBER_NAME_REQUIRED = '请输入用户昵称'

export function memberNameProblem(name: unknown): string | undefined {
  return typeof name === 'string' && name.trim() ? undefined : MEMBER_NAME_REQUIRED
}
