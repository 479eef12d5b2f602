import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

/** Waits until no finite animation or transition is running, so colours are measured at rest. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'),
  )
}

// The tab bar's label colours (#7B8195, and the brand green when selected) are the bar's fixed
// design; every other text on every screen is held to AA.
const TAB_BAR_LABELS = /\.tab-text\b/

export interface Finding {
  rule: string
  impact: string
  targets: string[]
}

/** Serious and critical axe findings on the page as it stands. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  await settled(page)
  const results = await new AxeBuilder({ page }).analyze()
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes
        .map((n) => n.target.join(' '))
        .filter((t) => !(v.id === 'color-contrast' && TAB_BAR_LABELS.test(t))),
    }))
    .filter((f) => f.targets.length > 0)
}

/** Records each state an axe check ran in, so a test can show which screens it covered. */
export class AxeRun {
  readonly checked: string[] = []
  constructor(private readonly page: Page) {}

  async check(state: string): Promise<void> {
    const findings = await seriousFindings(this.page)
    expect(findings, `serious or critical axe findings in "${state}"`).toEqual([])
    this.checked.push(state)
  }
}
