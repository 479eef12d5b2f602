// The outside tools the media generators use, installed from Debian's packages when missing.
import { execFile, execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { promisify } from 'node:util'

export const CJK_FONT_FILE = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc'

const run = promisify(execFile)

function has(command: string): boolean {
  try {
    execFileSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

/** ffmpeg (with librsvg and libx264), espeak-ng and the Noto CJK fonts; apt-get installs what is missing. */
export function ensureTools(needSpeech: boolean, needFonts = true): void {
  const missing: string[] = []
  if (!has('ffmpeg') || !has('ffprobe')) missing.push('ffmpeg')
  if (needSpeech && !has('espeak-ng')) missing.push('espeak-ng')
  if (needFonts && !existsSync(CJK_FONT_FILE)) missing.push('fonts-noto-cjk')
  if (missing.length === 0) return
  if (process.getuid?.() !== 0) throw new Error(`Install these Debian packages first: ${missing.join(' ')}`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env })
  execFileSync('apt-get', ['install', '-y', ...missing], { stdio: 'inherit', env })
}

export async function ffmpeg(args: string[]): Promise<void> {
  await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { maxBuffer: 1 << 24 })
}

/** A spoken track as AAC mono in M4A, ready to stream (+faststart), the same bytes for the same input. */
export async function encodeSpeech(wav: string, out: string, bitrate: string): Promise<void> {
  await ffmpeg([
    '-i',
    wav,
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags:a',
    '+bitexact',
    '-ac',
    '1',
    '-c:a',
    'aac',
    '-b:a',
    bitrate,
    '-movflags',
    '+faststart',
    out,
  ])
}

/** The length of a media file in seconds, as ffprobe reads its container. */
export async function probeSeconds(file: string): Promise<number> {
  const { stdout } = await run('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file])
  return Number(stdout.trim())
}

export async function espeak(voice: string, speed: number, text: string, out: string): Promise<void> {
  await run('espeak-ng', ['-v', voice, '-s', String(speed), '-w', out, text])
}

/** Runs `jobs` with at most `width` at a time. */
export async function pool<T>(width: number, items: T[], job: (item: T) => Promise<void>): Promise<void> {
  let next = 0
  const workers = Array.from({ length: Math.min(width, items.length) }, async () => {
    while (next < items.length) await job(items[next++])
  })
  await Promise.all(workers)
}
