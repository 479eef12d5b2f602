// Pronunciation scores of recordings made in code: the reference itself, the same text by other voices and
// rates, another text, silence and noise; for words and sentences. Prints the scores, checks their ranking,
// and times the scoring. With Debian's flite on PATH, a second synthesizer stands in for other speakers.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { scoreRecording } from '../server/speech/score'
import { SpeechCache, type Voice } from '../server/speech/synthesize'
import { readWav } from '../server/speech/wav'
import {
  burst,
  padded,
  pinkNoise,
  rmsOf,
  silence,
  spoken,
  tone,
  wavFile,
  whiteNoise,
  withNoise,
} from '../server/test/recordings'
import { median } from './lib/firstScreen'

const WORDS = [
  'teacher',
  'apple',
  'banana',
  'school',
  'water',
  'computer',
  'beautiful',
  'seven',
  'library',
  'important',
]
const SENTENCES = [
  'Good morning, class.',
  'Please open your books to page ten.',
  'My favourite season is autumn because the weather is cool.',
]

/**
 * Each label becomes a row of the table, so it must be unique among the recordings of one text.
 */
const OTHER_VOICES: [string, Voice][] = [
  ['en-gb, 130 wpm', { name: 'en-gb', speed: 130 }],
  ['en-us+f3', { name: 'en-us+f3', speed: 140 }],
  ['en-us, 110 wpm', { name: 'en-us', speed: 110 }],
  ['en-us, 180 wpm', { name: 'en-us', speed: 180 }],
  ['en-us, pitch 25', { name: 'en-us', speed: 140, pitch: 25 }],
  ['en-us, pitch 80', { name: 'en-us', speed: 140, pitch: 80 }],
]
const FLITE_VOICES = ['slt', 'rms', 'awb']
/** What silence and noise may score at most. */
const NOISE_MOST = 3

const work = mkdtempSync(join(tmpdir(), 'zelbora-bench-scoring-'))
/**
 * Shared by the synthesis and ranking runs below through score and timing, so a text's reference
 * renderings can be reused between recordings. It lives in the work folder and is deleted with it.
 */
const cache = new SpeechCache(join(work, 'speech'))

/**
 * A missing program and one that exits with an error both throw here, and both count as not having
 * flite.
 */
function hasFlite(): boolean {
  try {
    execFileSync('flite', ['-lv'], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

/**
 * The file name depends only on the voice, so each call overwrites the voice's previous file. That
 * works because the call blocks until flite has finished and the samples are read before
 * returning; running it in parallel for one voice would mix up texts.
 */
function flite(text: string, voice: string): Float32Array {
  const file = join(work, `flite-${voice}.wav`)
  execFileSync('flite', ['-voice', voice, '-t', text, '-o', file])
  return readWav(readFileSync(file), 600)
}

type Kind = 'reference' | 'same' | 'other text' | 'silence' | 'noise'
interface Recording {
  name: string
  kind: Kind
  samples: Float32Array
}

/**
 * Makes the full set of recordings to score against one text. Names must not depend on the text,
 * because measure gathers scores from all texts under the recording's name, and kind decides which
 * ranking rule applies.
 */
async function recordingsOf(text: string, other: string, withFlite: boolean): Promise<Recording[]> {
  const reference = await spoken(text)
  const same = async ([name, voice]: [string, Voice]) => ({
    name,
    kind: 'same' as const,
    samples: padded(await spoken(text, voice)),
  })
  const recordings: Recording[] = [{ name: 'the reference itself', kind: 'reference', samples: padded(reference) }]
  for (const voice of OTHER_VOICES) recordings.push(await same(voice))
  if (withFlite)
    for (const voice of FLITE_VOICES)
      recordings.push({ name: `flite ${voice}`, kind: 'same', samples: padded(flite(text, voice)) })
  // The noise level is set from the reference before padding. This recording counts as the same
  // text, so it too must score above every other text and no higher than the reference.
  recordings.push(
    { name: 'noise at 10 dB SNR', kind: 'same', samples: withNoise(padded(reference), 10, rmsOf(reference)) },
    { name: 'another text', kind: 'other text', samples: padded(await spoken(other)) },
    {
      name: 'another text, en-us+f3',
      kind: 'other text',
      samples: padded(await spoken(other, { name: 'en-us+f3', speed: 140 })),
    },
  )
  if (withFlite)
    recordings.push({ name: 'another text, flite slt', kind: 'other text', samples: padded(flite(other, 'slt')) })
  // None of these depend on the text, and their kinds put them under the NOISE_MOST limit.
  recordings.push(
    { name: 'silence', kind: 'silence', samples: silence(2) },
    { name: 'white noise', kind: 'noise', samples: whiteNoise(2) },
    { name: 'pink noise', kind: 'noise', samples: pinkNoise(2) },
    { name: 'white noise burst', kind: 'noise', samples: burst(whiteNoise(0.6)) },
    { name: 'pink noise burst', kind: 'noise', samples: burst(pinkNoise(0.6)) },
    { name: 'hum (150 Hz tone)', kind: 'noise', samples: burst(tone(0.6, 150)) },
    { name: 'click (0.08 s)', kind: 'noise', samples: burst(whiteNoise(0.08, 0.3)) },
  )
  return recordings
}

/**
 * Packs the samples as a WAV file first, so the scoring includes reading the file, as it does for
 * any recording passed to scoreRecording.
 */
const score = async (samples: Float32Array, text: string) =>
  (await scoreRecording(wavFile(samples), text, cache)).fluency_score

interface Row {
  name: string
  kind: Kind
  scores: number[]
}

/**
 * Scores every recording of every text, gathering the scores by recording name for the table and
 * checking the ranking within each text. Broken rankings are collected as messages rather than
 * thrown, so one bad text doesn't hide the results of the rest.
 */
async function measure(texts: string[], withFlite: boolean) {
  const rows = new Map<string, Row>()
  const faults: string[] = []
  for (const [i, text] of texts.entries()) {
    const scored: { recording: Recording; value: number }[] = []
    // The other text is the next in the list, wrapping round at the end: for ten words, index 9 is
    // paired with index (9 + 1) % 10 = 0. With a single text it would be paired with itself.
    for (const recording of await recordingsOf(text, texts[(i + 1) % texts.length], withFlite)) {
      const value = await score(recording.samples, text)
      scored.push({ recording, value })
      const row = rows.get(recording.name) ?? { name: recording.name, kind: recording.kind, scores: [] }
      row.scores.push(value)
      // A Map keeps its insertion order, so the table rows follow the order in which recordingsOf
      // lists the recordings.
      rows.set(recording.name, row)
    }
    // The ranking every text must keep: silence and noise a few points at most and never above another text
    // < the same text by another voice <= the reference itself.
    const of = (kind: Kind) => scored.filter((s) => s.recording.kind === kind)
    // recordingsOf adds exactly one recording of this kind, so the first is the only one.
    const reference = of('reference')[0].value
    const otherTop = Math.max(...of('other text').map((s) => s.value))
    const otherLow = Math.min(...of('other text').map((s) => s.value))
    // A tie with the reference is allowed, a tie with another text is not. If the other texts
    // score 20 and 35 and the reference 90, this recording must lie above 35 and at most at 90.
    for (const s of of('same')) {
      if (s.value > reference) faults.push(`${text}: ${s.recording.name} ${s.value} above the reference ${reference}`)
      if (s.value <= otherTop) faults.push(`${text}: ${s.recording.name} ${s.value} not above another text ${otherTop}`)
    }
    // Compared with the lowest other text, not the highest. With other texts at 1 and 12, a noise
    // score of 2 is a fault although it is within NOISE_MOST.
    for (const s of [...of('silence'), ...of('noise')]) {
      if (s.value > NOISE_MOST || s.value > otherLow) faults.push(`${text}: ${s.recording.name} scores ${s.value}`)
    }
  }
  return { rows: [...rows.values()], faults }
}

function table(title: string, rows: Row[]) {
  const cell = (text: string, width: number) => text.padEnd(width)
  console.log(`\n${title}`)
  console.log(`| ${cell('recording', 26)} | min   | median | max   |`)
  console.log(`|${'-'.repeat(28)}|-------|--------|-------|`)
  for (const row of rows) {
    // Sorted as numbers, since the default sort compares text and would put 10 before 9. The first
    // and last elements then give the min and max columns.
    const sorted = [...row.scores].sort((a, b) => a - b)
    const f = (x: number) => x.toFixed(1).padStart(5)
    console.log(
      `| ${cell(row.name, 26)} | ${f(sorted[0])} | ${f(median(sorted)).padStart(6)} | ${f(sorted[sorted.length - 1])} |`,
    )
  }
}

/**
 * Times the scoring of one recording against one text; callers pass fewer rounds for long
 * recordings.
 */
async function timing(label: string, samples: Float32Array, text: string, rounds = 20) {
  const wav = wavFile(samples)
  // An untimed first call, so synthesizing and analysing the reference is not counted in the
  // rounds.
  await scoreRecording(wav, text, cache)
  const times: number[] = []
  for (let i = 0; i < rounds; i++) {
    const start = performance.now()
    await scoreRecording(wav, text, cache)
    times.push(performance.now() - start)
  }
  console.log(`${label.padEnd(44)} median ${median(times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms`)
}

async function main() {
  const withFlite = hasFlite()
  console.log(
    `Scores (fluency_score) of ${WORDS.length} words and ${SENTENCES.length} sentences; flite ${withFlite ? 'on' : 'not found: its rows are left out'}`,
  )
  const words = await measure(WORDS, withFlite)
  const sentences = await measure(SENTENCES, withFlite)
  table(`Words (${WORDS.length})`, words.rows)
  table(`Sentences (${SENTENCES.length})`, sentences.rows)
  const faults = [...words.faults, ...sentences.faults]
  console.log(
    `\nRanking (silence, noise <= 3 and <= another text < same text by another voice <= the reference): ${faults.length === 0 ? 'holds for every text' : `${faults.length} faults`}`,
  )
  // Faults are only listed; they do not change the exit code.
  for (const fault of faults) console.log(`  ${fault}`)

  console.log('\nTime to score one recording (reference renderings already analysed):')
  const word = await spoken('teacher')
  // At 16,000 samples a second this is 3 seconds. The word starts at sample 8000, half a second
  // in, and must fit in the remaining 40,000 samples, or set throws.
  const threeSeconds = new Float32Array(48_000)
  threeSeconds.set(word, 8000)
  await timing('a word in a 3 s recording', withNoise(threeSeconds, 40, rmsOf(word)), 'teacher')
  const sentence = await spoken(SENTENCES[2], { name: 'en-us+f3', speed: 140 })
  await timing(`a sentence (${(sentence.length / 16_000).toFixed(1)} s)`, padded(sentence), SENTENCES[2])
  const minute = new Float32Array(60 * 16_000)
  // Repeats the sentence with half-second gaps. The condition stops before a copy would run past
  // the end, where set would throw. For a sentence of 48,000 samples the step is 56,000, and the
  // last of 17 copies starts at 896,000 of 960,000.
  for (let at = 0; at + sentence.length < minute.length; at += sentence.length + 8000) minute.set(sentence, at)
  await timing('a 60 s recording against that sentence', minute, SENTENCES[2], 3)
  // The longest reference the service takes (500 characters), read by another voice.
  const passage = Array.from({ length: 9 }, (_, i) => SENTENCES[i % SENTENCES.length])
    .join(' ')
    .slice(0, 500)
  const reading = await spoken(passage, { name: 'en-us+f3', speed: 140 })
  await timing(`a passage of 500 characters (${(reading.length / 16_000).toFixed(0)} s)`, padded(reading), passage, 3)
  // A cache with its own empty folder, so the first call has to synthesize. The recording says
  // another word, which doesn't matter here because only the time is used.
  const fresh = new SpeechCache(join(work, 'fresh'))
  let start = performance.now()
  await scoreRecording(wavFile(word), 'blackboard', fresh)
  console.log(`${'a new word (four renderings synthesized)'.padEnd(44)} ${(performance.now() - start).toFixed(0)} ms`)
  start = performance.now()
  // A new SpeechCache on the same folder starts with nothing in memory but finds the files of the
  // call before, as a restarted process would.
  await scoreRecording(wavFile(word), 'blackboard', new SpeechCache(join(work, 'fresh')))
  console.log(
    `${'the same word after a restart (files on disk)'.padEnd(44)} ${(performance.now() - start).toFixed(0)} ms`,
  )
}

try {
  // Awaited at the top level, so an error still removes the work folder and then ends the process
  // with a failure code.
  await main()
} finally {
  rmSync(work, { recursive: true, force: true })
}
