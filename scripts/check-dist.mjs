// Fails when the production build in dist/ carries anything of the stand-in platform: its
// addresses, the demo accounts' mobile numbers and password, or the names of its seeded users.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const dist = process.argv[2] ?? 'dist'
const seed = readFileSync('mock/account/users.ts', 'utf8')
const values = (key) => [...seed.matchAll(new RegExp(`\\b${key}: '([^']+)'`, 'g'))].map((m) => m[1])

const markers = [
  '/__mock/',
  'Quamo123',
  ...values('mobile'),
  ...values('nickName'),
]

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

let all
try {
  all = files(dist)
} catch {
  console.error(`check-dist: no build in ${dist}/ (run npm run build first)`)
  process.exit(1)
}
const found = []
for (const file of all.filter((f) => /\.(js|css|html|json|map)$/.test(f))) {
  const text = readFileSync(file, 'utf8')
  for (const marker of markers) if (text.includes(marker)) found.push(`${file}: ${marker}`)
}
if (found.length) {
  console.error('check-dist: the production build carries stand-in markers:\n  ' + found.join('\n  '))
  process.exit(1)
}
console.log(`check-dist: ${all.length} files in ${dist}/, none carries any of ${markers.length} stand-in markers`)
