/**
 * Types the plain JavaScript dist check for its TypeScript test.
 */
export const FIXED_MARKERS: string[]
export function seedMarkers(seedSource: string): string[]
export function distFindings(dir: string, markers: string[]): { files: number; found: string[] }
