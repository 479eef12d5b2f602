import { execFile } from 'node:child_process'
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'

const run = promisify(execFile)

/** Builds the app into a fresh folder with extra build settings (VITE_*); returns the folder. */
export async function buildApp(env: Record<string, string>): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'zelbora-build-'))
  // Each build writes a folder of its own, so builds of parallel journeys may run side by side.
  await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], {
    env: { ...process.env, ...env },
  })
  return outDir
}

/** A copy of a built app in a folder of its own, so a test may replace it under a running server. */
export function copyBuild(from = 'dist'): string {
  const dir = mkdtempSync(join(tmpdir(), 'zelbora-site-'))
  cpSync(from, dir, { recursive: true })
  return dir
}

/** Puts the build in `from` where the build in `dir` was, as deploying a new version does. */
export function replaceBuild(dir: string, from: string): void {
  for (const name of readdirSync(dir)) rmSync(join(dir, name), { recursive: true, force: true })
  cpSync(from, dir, { recursive: true })
}

/** The entry script a built page loads: it changes with every build whose code changed. */
export function entryScript(dir: string): string {
  const page = readFileSync(join(dir, 'index.html'), 'utf8')
  const src = /<script type="module"[^>]*src="([^"]+)"/.exec(page)?.[1]
  if (!src) throw new Error(`no entry script in ${dir}/index.html`)
  return src
}

export function removeBuild(dir: string): void {
  rmSync(dir, { recursive: true, force: true })
}
