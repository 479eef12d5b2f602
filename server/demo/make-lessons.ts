// Makes the narrated slide lesson of every video material (outputs are committed):
//   npx tsx server/demo/make-lessons.ts          remakes what changed since the last run
//   FORCE=1 npx tsx server/demo/make-lessons.ts  remakes everything
//   ONLY=10101,10201 npx tsx ...                 remakes those (while writing their content)
// Slides are SVG drawn by ffmpeg (librsvg, Noto CJK), narration is espeak-ng, video is H.264/AAC at
// 2 frames a second. Writes media/videos/lesson-<material id>.mp4 and .jpg, and media/lessons.json
// with each file's real length, which the demo catalogue reads.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { videoMaterials, type VideoMaterial } from './catalogue'
import { LESSON_MEDIA_FILE, lessonPosterPath, lessonVideoPath, readLessonMedia, type LessonVideo } from './lessonMedia'
import { LESSON_PLANS } from './lessons'
import { contentSlideSvg, introOf, titleSlideSvg, type LessonPlan, type SlideFrame } from './slides'
import { ENGLISH_VOICE, joinNarration, MANDARIN_VOICE, readWav, speakable, writeWav } from './speech'
import { ensureTools, espeak, ffmpeg, pool, probeSeconds } from './tools'

/** Bump when the drawing or encoding changes, so every lesson is made again. */
const GENERATOR_VERSION = 9
const FPS = 2
const MEDIA = fileURLToPath(new URL('./media', import.meta.url))
const fileOf = (served: string) => join(MEDIA, served.replace(/^\/media\//, ''))

function fingerprint(material: VideoMaterial, plan: LessonPlan): string {
  return createHash('sha256').update(JSON.stringify({ GENERATOR_VERSION, material, plan })).digest('hex').slice(0, 16)
}

async function makeLesson(material: VideoMaterial, plan: LessonPlan, dir: string): Promise<LessonVideo> {
  const english = plan.voice === 'en'
  const frame: SlideFrame = {
    subject: material.subject,
    materialName: material.name,
    grade: material.grade,
    lessonTitle: plan.titles[0],
  }
  const pages = plan.slides.length + 1
  const svgs = [titleSlideSvg(frame), ...plan.slides.map((s, i) => contentSlideSvg(frame, s, i + 2, pages))]
  const lines = [introOf(plan), ...plan.slides.map((s) => s.say)]

  await Promise.all(
    svgs.map(async (svg, i) => {
      writeFileSync(join(dir, `slide-${i}.svg`), svg)
      await ffmpeg(['-i', join(dir, `slide-${i}.svg`), join(dir, `slide-${i}.png`)])
    }),
  )
  const parts = await Promise.all(
    lines.map(async (line, i) => {
      const wav = join(dir, `say-${i}.wav`)
      await espeak(english ? ENGLISH_VOICE : MANDARIN_VOICE, english ? 140 : 155, speakable(line, english), wav)
      return readWav(readFileSync(wav))
    }),
  )
  const { pcm, seconds } = joinNarration(parts, 0.7, 1 / FPS)
  const narration = join(dir, 'narration.wav')
  writeFileSync(narration, writeWav(pcm))
  const total = seconds.reduce((a, b) => a + b, 0)

  const video = lessonVideoPath(material.id)
  const poster = lessonPosterPath(material.id)
  mkdirSync(dirname(fileOf(video)), { recursive: true })
  const inputs = seconds.flatMap((s, i) => [
    '-loop',
    '1',
    '-framerate',
    String(FPS),
    '-t',
    String(s),
    '-i',
    join(dir, `slide-${i}.png`),
  ])
  const chain = seconds.map((_, i) => `[${i}:v]`).join('') + `concat=n=${seconds.length}:v=1:a=0,format=yuv420p[v]`
  await ffmpeg([
    ...inputs,
    '-i',
    narration,
    '-filter_complex',
    chain,
    '-map',
    '[v]',
    '-map',
    `${seconds.length}:a`,
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-tune',
    'stillimage',
    '-crf',
    '30',
    '-preset',
    'veryslow',
    '-r',
    String(FPS),
    // Key frames where the slide changes (scene cuts) and at least every two minutes: a still
    // slide costs next to nothing between them, and at 2 frames a second seeking decodes little.
    '-g',
    String(FPS * 120),
    // Synthetic speech needs no more than 16 kHz; espeak-ng peaks at full scale, so a little
    // headroom keeps the AAC encoder from clipping.
    '-af',
    'volume=-3dB',
    '-c:a',
    'aac',
    '-b:a',
    '20k',
    '-ar',
    '16000',
    '-ac',
    '1',
    '-t',
    String(total),
    '-movflags',
    '+faststart',
    fileOf(video),
  ])
  await ffmpeg(['-i', join(dir, 'slide-0.png'), '-frames:v', '1', '-q:v', '6', fileOf(poster)])
  return { video, poster, seconds: Math.round((await probeSeconds(fileOf(video))) * 1000) / 1000, hash: '' }
}

async function main() {
  ensureTools(true)
  const force = process.env.FORCE === '1'
  const only = process.env.ONLY ? new Set(process.env.ONLY.split(',').map(Number)) : null
  const previous = readLessonMedia()
  const lessons: Record<string, LessonVideo> = {}
  const todo: { material: VideoMaterial; plan: LessonPlan; hash: string }[] = []
  for (const material of videoMaterials()) {
    const plan = LESSON_PLANS[material.id]
    if (!plan) throw new Error(`Material ${material.id} has no lesson plan`)
    const hash = fingerprint(material, plan)
    const old = previous[material.id]
    if (only && !only.has(material.id)) {
      if (old) lessons[material.id] = old
    } else if (!force && !only && old?.hash === hash && existsSync(fileOf(old.video)) && existsSync(fileOf(old.poster)))
      lessons[material.id] = old
    else todo.push({ material, plan, hash })
  }
  const work = mkdtempSync(join(tmpdir(), 'zelbora-lessons-'))
  try {
    await pool(Math.max(1, Math.min(8, cpus().length - 1)), todo, async ({ material, plan, hash }) => {
      const dir = join(work, String(material.id))
      mkdirSync(dir)
      const made = await makeLesson(material, plan, dir)
      lessons[material.id] = { ...made, hash }
      console.log(`${material.id} ${material.name}: ${made.seconds.toFixed(1)} s`)
    })
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
  const ordered = Object.fromEntries(Object.entries(lessons).sort(([a], [b]) => Number(a) - Number(b)))
  writeFileSync(LESSON_MEDIA_FILE, `${JSON.stringify({ lessons: ordered }, null, 2)}\n`)
  const outside = Object.entries(ordered).filter(([, l]) => l.seconds < 30 || l.seconds > 60)
  if (outside.length)
    console.warn(`Lessons outside 30–60 s: ${outside.map(([id, l]) => `${id} (${l.seconds} s)`).join(', ')}`)
  console.log(`${todo.length} made, ${Object.keys(ordered).length - todo.length} kept`)
}

await main()
