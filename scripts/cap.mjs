// Runs the Capacitor CLI for the phone projects: `npm run cap -- sync`, `npm run cap -- add ios`.
// The CLI needs a newer Node than the project runs on, so both come through npx at pinned versions;
// the Node that runs the rest of the project (build, tests) stays what it is.
import { spawnSync } from 'node:child_process'

export const CAP_NODE = 'node@22.24.0'
export const CAP_CLI = '@capacitor/cli@8.6.3'

const args = process.argv.slice(2)
if (!args.length) {
  console.error('usage: npm run cap -- <command> [options]   (sync, copy, add android, add ios, doctor …)')
  process.exit(2)
}

const r = spawnSync('npx', ['--yes', `--package=${CAP_NODE}`, `--package=${CAP_CLI}`, '--', 'cap', ...args], {
  stdio: 'inherit',
  shell: process.platform === 'win32',
})
process.exit(r.status ?? 1)
