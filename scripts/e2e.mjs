// Builds the app against the stand-in platform and runs the Playwright flows on it.
import { spawnSync } from 'node:child_process'

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

run('npx', ['vite', 'build', '--mode', 'e2e'])
run('npx', ['playwright', 'test', ...process.argv.slice(2)])
