// Fails when the production build in dist/ carries anything of the stand-in platform: its
// addresses and test hooks, the local IM engine, the demo files, the demo accounts' mobile
// numbers and password, or the names of its seeded users.
import { readFileSync } from 'node:fs'
import { distFindings, FIXED_MARKERS, seedMarkers } from './dist-findings.mjs'

const dist = process.argv[2] ?? 'dist'
const markers = [...FIXED_MARKERS, ...seedMarkers(readFileSync('mock/account/users.ts', 'utf8'))]

let result
try {
  result = distFindings(dist, markers)
} catch {
  console.error(`check-dist: no build in ${dist}/ (run npm run build first)`)
  process.exit(1)
}
if (result.found.length) {
  console.error('check-dist: the production build carries stand-in markers:\n  ' + result.found.join('\n  '))
  process.exit(1)
}
console.log(`check-dist: ${result.files} files in ${dist}/, none carries any of ${markers.length} stand-in markers or a demo file`)
