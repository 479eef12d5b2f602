// English speech synthesized on this machine with espeak-ng's WASM build (no system package), and
// a disk cache of what was said, so a word is synthesized once.
import { createHash } from 'node:crypto'
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import ESpeakNg from 'espeak-ng'

export interface Voice {
  /** An espeak-ng voice: 'en-us', 'en-gb', 'en-us+f3' (another speaker) … */
  name: string
  /** Words a minute (80 to 450). */
  speed: number
  /** 0 to 99, 50 normal. */
  pitch?: number
}

export const DEFAULT_VOICE: Voice = { name: 'en-us', speed: 140 }

const VOICE_NAME = /^[a-z]{2,3}(-[a-z0-9]{2,8})*(\+[a-z0-9]{1,12})?$/i
const MAX_TEXT = 500

/** What the engine is given: one line of plain text (an option-like start would be read as a switch). */
function spokenText(text: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is removed
  const line = text.replace(/[\u0000-\u001f\u007f]+/g, ' ').trim()
  if (!line) throw new RangeError('nothing to say')
  if (line.length > MAX_TEXT) throw new RangeError('text too long to say')
  return line
}

// One engine run at a time: each run is a fresh WASM instance of a few MB, and runs are short.
let queue: Promise<unknown> = Promise.resolve()

/** Speaks `text` and answers the WAV file (22050 Hz mono 16-bit). */
export function synthesize(text: string, voice: Voice = DEFAULT_VOICE): Promise<Buffer> {
  let line: string
  try {
    line = spokenText(text)
  } catch (error) {
    return Promise.reject(error as Error)
  }
  if (!VOICE_NAME.test(voice.name)) return Promise.reject(new RangeError('unknown voice'))
  const speed = Math.round(Math.min(450, Math.max(80, voice.speed)))
  const pitch = Math.round(Math.min(99, Math.max(0, voice.pitch ?? 50)))
  const run = queue.then(async () => {
    const engine = await ESpeakNg({
      // '--' ends the switches, so the text is never read as one.
      arguments: ['-v', voice.name, '-s', String(speed), '-p', String(pitch), '-w', '/out.wav', '--', line],
      print() {},
      printErr() {},
    })
    return Buffer.from(engine.FS.readFile('/out.wav'))
  })
  queue = run.catch(() => undefined)
  return run
}

/** The cache key of what a voice says: also the file name, so it never carries the text itself. */
export function speechKey(text: string, voice: Voice = DEFAULT_VOICE): string {
  return createHash('sha256')
    .update(JSON.stringify([voice.name, voice.speed, voice.pitch ?? 50, spokenText(text)]))
    .digest('hex')
    .slice(0, 32)
}

/** Synthesized speech kept as `<key>.wav` files in one folder. */
export class SpeechCache {
  private readonly pending = new Map<string, Promise<Buffer>>()

  constructor(readonly dir: string) {}

  /** The file of `key`, when it was made before. */
  async read(key: string): Promise<Buffer | null> {
    if (!/^[0-9a-f]{32}$/.test(key)) return null
    try {
      return await readFile(join(this.dir, `${key}.wav`))
    } catch {
      return null
    }
  }

  /** Speaks `text` once: later asks read the file. Answers the key and the WAV. */
  async speak(text: string, voice: Voice = DEFAULT_VOICE): Promise<{ key: string; wav: Buffer }> {
    const key = speechKey(text, voice)
    const cached = await this.read(key)
    if (cached) return { key, wav: cached }
    let making = this.pending.get(key)
    if (!making) {
      making = this.make(key, text, voice).finally(() => this.pending.delete(key))
      this.pending.set(key, making)
    }
    return { key, wav: await making }
  }

  private async make(key: string, text: string, voice: Voice): Promise<Buffer> {
    const wav = await synthesize(text, voice)
    await mkdir(this.dir, { recursive: true })
    // Written aside and renamed, so a reader never sees half a file.
    const part = join(this.dir, `${key}.${process.pid}.part`)
    await writeFile(part, wav)
    await rename(part, join(this.dir, `${key}.wav`))
    return wav
  }
}
