// A student adds a word book, studies a unit in the quiz (one right, one wrong answer), says a word
// into Chromium's fake microphone and gets it scored, then finds the book in the error book.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page, Request } from '@playwright/test'
import { WORD_BOOKS } from '../server/demo/words/books'
import { synthesize } from '../server/speech/synthesize'
import { expect, test } from './fixtures'
import { isPath, startAsJuniorStudent } from './journeys'
import { launch } from './recorder-helpers'

const BOOK = WORD_BOOKS[0]
const BOOK_TITLE = BOOK.name || `${BOOK.publisher}${BOOK.grade}${BOOK.volume}`

// The microphone says the first word of the unit the quiz opens with, in another voice than the
// service's reference, so the score measures a real likeness.
const folder = mkdtempSync(join(tmpdir(), 'zelbora-words-'))
const microphoneFile = join(folder, 'word.wav')
const firstUnit = [...BOOK.units].sort((a, b) => unitNumber(a.name) - unitNumber(b.name))[0]
writeFileSync(microphoneFile, await synthesize(firstUnit.words[0].word, { name: 'en-gb', speed: 130 }))

function unitNumber(name: string): number {
  const digits = /\d+/.exec(name)
  return digits ? Number(digits[0]) : Number.MAX_SAFE_INTEGER
}

test.use({
  launchOptions: {
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${microphoneFile}%noloop`,
    ],
  },
})

interface WordRecord {
  id: number
  word_name: string
  translate_name: string
  right_position: number
}

/** The visible screen. */
const screen = (page: Page) => page.locator('section[data-route]:not([aria-hidden="true"])')

/** What a WAV file's header says, and how loud its samples are. */
function readWav(bytes: Buffer) {
  const dataAt = bytes.indexOf('data', 12, 'ascii')
  const samples = (bytes.length - dataAt - 8) / 2
  let sum = 0
  for (let i = 0; i < samples; i++) sum += bytes.readInt16LE(dataAt + 8 + i * 2) ** 2
  return {
    riff: bytes.toString('ascii', 0, 4),
    rate: bytes.readUInt32LE(24),
    channels: bytes.readUInt16LE(22),
    bits: bytes.readUInt16LE(34),
    seconds: samples / bytes.readUInt32LE(24),
    rms: Math.sqrt(sum / Math.max(1, samples)) / 32768,
  }
}

test('a word book from adding to the quiz, a scored recording and the error book', async ({
  page,
  server,
  secrets,
}) => {
  await startAsJuniorStudent(page, server, secrets)

  // The word-book home of a new student: no books yet.
  await screen(page)
    .getByRole('button', { name: /单词学习/ })
    .click()
  await expect(screen(page).getByText('Hi，欢迎热爱学习的同学')).toBeVisible()
  await screen(page).getByRole('button', { name: '添加课本' }).click()

  // The chooser: add the book, and the row turns into the added form in place.
  const row = screen(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: BOOK_TITLE }) })
  await row.getByRole('button', { name: '添加到学习' }).click()
  await expect(page.getByText('添加学习成功')).toBeVisible()
  const units = page.waitForResponse(isPath('/word/selectUnitProdList'))
  await row.getByRole('button', { name: '开始学习' }).click()

  // The unit list: the first unit, never studied, starts the quiz.
  await units
  await expect(screen(page).getByRole('heading', { name: firstUnit.name })).toBeVisible()
  const words = page.waitForResponse(isPath('/word/wordsList'))
  const firstRow = screen(page).getByRole('group', { name: firstUnit.name })
  await firstRow.getByRole('button', { name: '去学习 GO' }).click()
  const list = ((await (await words).json()) as { data: WordRecord[] }).data
  const total = list.length
  const quiz = screen(page)
  await expect(quiz.getByRole('heading', { name: firstUnit.name })).toBeVisible()
  await expect(quiz.getByText(`1/${total}`)).toBeVisible()
  await expect(quiz.getByText(list[0].word_name, { exact: true })).toBeVisible()

  // Record the first word and get it scored.
  await quiz.getByRole('button', { name: '录音' }).click()
  const panel = page.getByRole('dialog', { name: '录音' })
  await expect(panel.getByText(list[0].word_name, { exact: true })).toBeVisible()
  const evaluation = page.waitForRequest((r: Request) => r.url().endsWith('/qz-server/shop/engvaluation'))
  const scored = page.waitForResponse(isPath('/qz-server/shop/engvaluation'))
  await panel.getByRole('button', { name: '开始录音' }).click()
  await expect(panel.getByRole('button', { name: '正在录音' })).toBeVisible()
  const sent = JSON.parse((await evaluation).postData() ?? '{}') as Record<string, string>
  expect(sent.assess_ref).toBe(list[0].word_name)
  expect(sent.mime_type).toBe('audio/mp3')
  const wav = readWav(Buffer.from(sent.audio, 'base64'))
  expect(wav).toMatchObject({ riff: 'RIFF', rate: 16000, channels: 1, bits: 16 })
  expect(wav.seconds).toBeCloseTo(3, 1)
  expect(wav.rms, 'the recording is not silence').toBeGreaterThan(0.01)
  const reply = (await (await scored).json()) as {
    data: { read_sentence: { rec_paper: { read_chapter: { fluency_score: number } } } }
  }
  const score = Math.trunc(reply.data.read_sentence.rec_paper.read_chapter.fluency_score)
  expect(score).toBeGreaterThan(0)
  const band = score >= 80 ? '优秀' : score >= 60 ? '较好' : '一般'
  await expect(panel.getByRole('status')).toHaveText(new RegExp(`${band}\\s*${score}\\s*分`))
  await panel.getByRole('button', { name: '关闭' }).click()
  await expect(panel).toBeHidden()

  // The first word answered right: the quiz moves on by itself.
  const options = quiz.getByRole('list', { name: '选择正确的释义' })
  const firstRecord = page.waitForRequest((r: Request) => r.url().endsWith('/word/studyRecord'))
  await options.getByRole('button', { name: list[0].translate_name, exact: true }).click()
  expect(JSON.parse((await firstRecord).postData() ?? '{}').data).toMatchObject({ words_id: list[0].id, right_or: 1 })
  await expect(quiz.getByText(`2/${total}`)).toBeVisible()

  // The second answered wrong: the right meaning is marked, and the student moves on by hand.
  const right = options.getByRole('button', { name: list[1].translate_name })
  const meanings = await options.locator('.meaning').allTextContents()
  const wrongSlot = meanings.findIndex((m) => m !== list[1].translate_name && m !== '—')
  const wrongOption = options.getByRole('button').nth(wrongSlot)
  await wrongOption.click()
  await expect(right).toHaveAccessibleName(`${list[1].translate_name} 正确答案`)
  await expect(options.getByRole('button', { name: /选错了/ })).toHaveCount(1)
  const secondRecord = page.waitForRequest((r: Request) => r.url().endsWith('/word/studyRecord'))
  await quiz.getByRole('button', { name: '下一词' }).click()
  expect(JSON.parse((await secondRecord).postData() ?? '{}').data).toMatchObject({ words_id: list[1].id, right_or: 0 })
  await expect(quiz.getByText(`3/${total}`)).toBeVisible()

  // Back on the unit list the unit counts its wrong word.
  await page.getByRole('button', { name: '返回' }).click()
  await expect(screen(page).getByRole('group', { name: firstUnit.name }).getByText('错题1词')).toBeVisible()

  // The error book lists the book with its wrong count; "重学错题" opens its units.
  await page.getByRole('button', { name: '返回' }).click()
  await expect(screen(page).getByRole('heading', { name: BOOK_TITLE })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(screen(page).getByRole('button', { name: '错题集 1' })).toBeVisible()
  await screen(page).getByRole('button', { name: '错题集 1' }).click()
  const errorRow = screen(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: BOOK_TITLE }) })
  await expect(errorRow.getByRole('button', { name: '错题1词，移除课本' })).toBeVisible()
  await errorRow.getByRole('button', { name: '重学错题' }).click()
  await expect(screen(page).getByRole('group', { name: firstUnit.name }).getByText('错题1词')).toBeVisible()
})
