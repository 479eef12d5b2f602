import { execFileSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'

/** Debian's chromium, or the one a setting names; never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

export default defineConfig<{ database: 'sqlite' | 'postgres' }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  globalSetup: './e2e/postgres.setup.ts',
  projects: [
    { name: 'sqlite' },
    // The journeys of every service with tables of its own again, on a server backed by PostgreSQL.
    {
      name: 'postgres',
      testMatch: [
        '**/accounts.e2e.ts',
        '**/collections.e2e.ts',
        '**/vocabulary.e2e.ts',
        '**/listening.e2e.ts',
        '**/grammar.e2e.ts',
        '**/checkin.e2e.ts',
        '**/study.e2e.ts',
        '**/readalong.e2e.ts',
      ],
      use: { database: 'postgres' },
    },
  ],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 740 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-dev-shm-usage',
      ],
    },
    trace: 'off',
  },
})
