// Driving the built recorder in the app's page: its chunk, and what the page opened.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import config from '../playwright.config'
import { expect } from './fixtures'

/** The launch options of the configuration, for a file that adds microphone flags. */
export const launch = config.use!.launchOptions!

/** The recorder's chunk in the build the test server serves. */
export function recorderChunk(): string {
  const names = readdirSync(join('dist', 'assets')).filter((name) => /^recorder-[\w-]+\.js$/.test(name))
  if (names.length !== 1) throw new Error(`expected one recorder chunk in dist/assets, found ${names.join(', ')}`)
  return `./assets/${names[0]}`
}

/** Watches, without changing them, the microphone streams and audio engines the page opens, and policy refusals. */
export async function watchPage(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown[]>
    w.zelboraStreams = []
    w.zelboraContexts = []
    w.zelboraViolations = []
    document.addEventListener('securitypolicyviolation', (e) =>
      w.zelboraViolations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    )
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints)
      w.zelboraStreams.push(stream)
      return stream
    }
    const Base = window.AudioContext
    window.AudioContext = class extends Base {
      constructor(options?: AudioContextOptions) {
        super(options)
        w.zelboraContexts.push(this)
      }
    }
  })
}

/** Opens the app, watching the page. */
export async function openApp(page: Page, url: string) {
  await watchPage(page)
  await page.goto(url)
  // The app is up: its first screen shows.
  await expect(page.locator('section[data-route]:not([aria-hidden="true"])')).toBeVisible()
}
