/** The identity of the route query as a whole number; anything else means none was chosen. */
export function userTypeFromQuery(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined
  const n = Number.parseInt(value, 10)
  return Number.isFinite(n) ? n : undefined
}

/** The registration request; without a chosen identity `userType` is left out, not sent empty. */
export function registrationRequest(
  form: { mobile: string; code: string },
  userType: number | undefined,
): { mobile: string; code: string; userType?: number } {
  return userType === undefined
    ? { mobile: form.mobile, code: form.code }
    : { mobile: form.mobile, code: form.code, userType }
}
