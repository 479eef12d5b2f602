// Writes the quiz's answer sounds (committed; run again after changing them):
//   npx tsx server/demo/words/make-sounds.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { writeWav } from '../speech'
import { RIGHT_SOUND, rightChime, WRONG_SOUND, wrongBuzz } from './sounds'

const MEDIA = fileURLToPath(new URL('../media', import.meta.url))

for (const [served, pcm] of [
  [RIGHT_SOUND, rightChime()],
  [WRONG_SOUND, wrongBuzz()],
] as const) {
  const file = join(MEDIA, served.replace(/^\/media\//, ''))
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, writeWav(pcm))
}
