/**
 * Types the plain JavaScript module whose result playwright.config.ts passes as executablePath.
 */
export function chromiumPath(): string
