import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter'
import { A11Y_ANNOTATION, fails, SWEEP_ANNOTATION, type Finding } from './a11y'

/**
 * Lists, once the run is over, every accessibility finding that does not fail a flow (best practices
 * of moderate or minor impact) by rule and screen, so they stay in sight, and the route sweep's routes.
 */
export default class A11yReporter implements Reporter {
  private readonly byRule = new Map<
    string,
    { impact: string; help: string; screens: Map<string, Set<string>> }
  >()

  /** The route sweep's lines, one per route. */
  private readonly routes: string[] = []

  onTestEnd(test: TestCase, result: TestResult): void {
    for (const a of result.annotations) {
      if (a.type === SWEEP_ANNOTATION && a.description) this.routes.push(a.description)
    }
    for (const a of result.annotations) {
      if (a.type !== A11Y_ANNOTATION || !a.description) continue
      const f = JSON.parse(a.description) as Finding
      if (fails(f)) continue
      const rule = this.byRule.get(f.rule) ?? {
        impact: String(f.impact),
        help: f.help,
        screens: new Map<string, Set<string>>(),
      }
      this.byRule.set(f.rule, rule)
      const targets = rule.screens.get(f.screen) ?? new Set<string>()
      rule.screens.set(f.screen, targets)
      for (const t of f.targets) targets.add(t)
    }
  }

  onEnd(): void {
    if (this.routes.length) {
      const routes = new Set(this.routes.map((r) => r.split(' ')[0])).size
      const lines = [
        '',
        `Route sweep: ${routes} routes in ${this.routes.length} scans`,
        ...this.routes.sort().map((r) => `  ${r}`),
      ]
      console.log(lines.join('\n'))
    }
    if (!this.byRule.size) return
    const lines = ['', 'Accessibility findings that do not fail a flow:']
    for (const [id, rule] of [...this.byRule].sort(([a], [b]) => a.localeCompare(b))) {
      lines.push(`  [${rule.impact}] ${id}: ${rule.help}`)
      for (const [screen, targets] of rule.screens) {
        const shown = [...targets].slice(0, 3)
        lines.push(`    on ${screen}: ${targets.size} element(s)`)
        for (const t of shown) lines.push(`      ${t}`)
      }
    }
    console.log(lines.join('\n'))
  }

  printsToStdio(): boolean {
    return false
  }
}
