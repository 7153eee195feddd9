/**
 * The mobile a user typed on a sign-in screen before being sent to register it: the identity
 * screen between them takes no query, so the registration form picks the number up from here
 * rather than asking for it twice. Kept in memory only; the next sign-in screen's number replaces it.
 */
let typed = ''

export function rememberTypedMobile(mobile: string): void {
  typed = mobile.trim()
}

/** The number to start the registration form with, or the empty text. */
export function typedMobile(): string {
  return typed
}
