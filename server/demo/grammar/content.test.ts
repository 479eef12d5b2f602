/*
 * Checks the grammar content as plain data first and then through the database. Entries and
 * articles are flattened once into pairs of a label and its HTML, and the markup tests scan that
 * shared list, so new content is covered without touching the tests. The last test seeds a
 * database twice and compares snapshots with each other and with the flattened lists.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { MEDIA_ROOT } from '../../media/plugin'
import { MEDIA_PREFIX } from '../../media/paths'
import { closeTestDatabases, snapshot, testDatabase } from '../../test/helpers'
import { ARTICLE_CLASSES } from './articles'
import { GRAMMAR_CLASSES } from './explanations'
import { HOSTILE_ARTICLE_TITLE } from './reading'
import { seedGrammar } from './seed'

afterEach(closeTestDatabases)

/**
 * These have no closing tag, so putting them on the stack would report a fault in correct HTML.
 */
const VOID = new Set(['br', 'img', 'hr'])

/** The first tag that is closed out of order or left open, or undefined when the HTML nests properly. */
function nestingFault(html: string): string | undefined {
  // Open tags wait on a stack and each closing tag must match the latest. For `<p><strong>a</p>`
  // the `</p>` pops `strong` and is reported; a closing tag with nothing open pops undefined and
  // is reported too.
  const open: string[] = []
  for (const [, closing, name] of html.matchAll(/<(\/?)([a-z0-9]+)\b[^>]*>/g)) {
    if (VOID.has(name)) continue
    if (!closing) open.push(name)
    else if (open.pop() !== name) return `</${name}>`
  }
  return open.length ? `<${open.at(-1)}> left open` : undefined
}

/**
 * The class name is part of the label, so a failure points to one entry even if two classes use
 * the same entry name.
 */
const entries = GRAMMAR_CLASSES.flatMap((c) =>
  c.entries.map((e) => ({ where: `${c.name} · ${e.name}`, html: e.content })),
)
const articles = ARTICLE_CLASSES.flatMap((c) => c.articles.map((a) => ({ where: a.title, html: a.content })))
const everyHtml = [...entries, ...articles]

describe('the demo grammar content', () => {
  it('has at least ten explanation classes of three to six entries each, with ids and names of their own', () => {
    expect(GRAMMAR_CLASSES.length).toBeGreaterThanOrEqual(10)
    for (const c of GRAMMAR_CLASSES) {
      expect(c.entries.length, c.name).toBeGreaterThanOrEqual(3)
      expect(c.entries.length, c.name).toBeLessThanOrEqual(6)
    }
    expect(new Set(GRAMMAR_CLASSES.map((c) => c.id)).size).toBe(GRAMMAR_CLASSES.length)
    expect(new Set(GRAMMAR_CLASSES.map((c) => c.name)).size).toBe(GRAMMAR_CLASSES.length)
  })

  it('links article classes only to explanation classes that exist, and shows every case the app handles', () => {
    const known = new Set(GRAMMAR_CLASSES.map((c) => c.id))
    for (const c of ARTICLE_CLASSES) if (c.classId !== undefined) expect(known, c.name).toContain(c.classId)
    expect(ARTICLE_CLASSES.length).toBeGreaterThanOrEqual(6)
    expect(ARTICLE_CLASSES.some((c) => c.classId === undefined)).toBe(true)
    expect(ARTICLE_CLASSES.some((c) => !c.showCount)).toBe(true)
    expect(ARTICLE_CLASSES.some((c) => c.articles.length > 10)).toBe(true)
    expect(articles.length).toBeGreaterThanOrEqual(30)
    expect(new Set(articles.map((a) => a.where)).size).toBe(articles.length)
  })

  it('nests its HTML properly', () => {
    // Collects every fault before asserting, so one run lists them all.
    const faults = everyHtml.flatMap(({ where, html }) => {
      const fault = nestingFault(html)
      return fault ? [`${where}: ${fault}`] : []
    })
    expect(faults).toEqual([])
  })

  it('shows only pictures the media store has', () => {
    const sources = everyHtml.flatMap(({ html }) => [...html.matchAll(/<img [^>]*src="([^"]*)"/g)].map((m) => m[1]))
    const local = sources.filter((src) => src.startsWith(MEDIA_PREFIX))
    // Without this, the loop below would pass on an empty list.
    expect(local.length).toBeGreaterThan(0)
    for (const src of local) expect(existsSync(join(MEDIA_ROOT, src.slice(MEDIA_PREFIX.length))), src).toBe(true)
  })

  it("carries markup that would run in exactly one article, the one the app's safety test opens", () => {
    // Comparing the whole list of titles fails both when a second article matches and when the
    // intended one no longer does.
    const hostile = everyHtml.filter(({ html }) => /<script|\son[a-z]+=/i.test(html)).map((h) => h.where)
    expect(hostile).toEqual([HOSTILE_ARTICLE_TITLE])
  })

  it('is seeded again without a change', async () => {
    const db = await testDatabase()
    await seedGrammar(db)
    const first = await snapshot(db)
    // A seed that added rows again or changed them would make the two snapshots differ.
    await seedGrammar(db)
    expect(await snapshot(db)).toEqual(first)
    expect(first.grammar_articles).toHaveLength(articles.length)
    expect(first.grammar_entries).toHaveLength(entries.length)
  })
})
