/*
 * Tests the colours as source text, without rendering anything. The stylesheet is read once at
 * load; token picks a custom property out of it and contrast turns two hex colours into a ratio
 * that the cases compare with a minimum. A last test walks the source folder for colours written
 * directly in .vue and .css files and holds them against white.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// Contrast computed as WCAG 2 defines it, over the theme's own values and every literal text colour
// of the views, so a new screen with a faint hint fails here before anyone has to look.

function luminance(hex: string): number {
  let h = hex.replace('#', '').toLowerCase()
  // Short hex doubles each digit, so #0b5 is measured as #00bb55.
  if (h.length === 3) h = [...h].map((c) => c + c).join('')
  const [r, g, b] = [0, 2, 4].map((i) => {
    const v = parseInt(h.slice(i, i + 2), 16) / 255
    // Undoes the sRGB curve, since the weights below apply to linear light. For #767676 each
    // channel is 118 / 255 = 0.463, which becomes about 0.181.
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

export function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so argument order does not matter and the ratio is
  // never below 1. Black on white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

const root = join(import.meta.dirname, '..')
const theme = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8')

/**
 * Finds only a property whose value is a literal hex colour, not a var() or rgb() one, and takes
 * its first declaration in the file. Some calls run while the case tables are built, so a missing
 * token there stops the whole file from loading its tests.
 */
function token(name: string): string {
  const match = new RegExp(`--${name}:\\s*(#[0-9a-fA-F]{3,6})\\s*;`).exec(theme)
  if (!match) throw new Error(`theme.css has no --${name}`)
  return match[1]
}

const WHITE = '#fff'
// The light grounds text sits on: cards, fields, chips and the profile page.
const LIGHT_GROUNDS = ['#f2f3f5', '#f5f5f5', '#f5f6f8', '#f7f8fa', '#fafbfc']

describe('the helper itself', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#767676', '#fff', 4.54],
    ['#00b655', '#fff', 2.68],
  ])('%s on %s is %s:1', (fg, bg, ratio) => {
    expect(contrast(fg, bg)).toBeCloseTo(ratio, 2)
  })
})

describe('theme colours', () => {
  it.each([
    ['green text and white on green', 'zel-green', [WHITE], 4.5],
    ['green text on the soft green', 'zel-green-deep', [WHITE, token('zel-green-soft')], 4.5],
    ['hint grey', 'zel-muted', [WHITE, token('zel-green-soft'), ...LIGHT_GROUNDS], 4.5],
    // A focus ring is a graphic: 3:1 against the page and against its white halo.
    ['focus ring', 'zel-focus', [WHITE, token('zel-green-soft'), ...LIGHT_GROUNDS], 3],
  ])('%s reaches AA', (_, name, grounds, needed) => {
    for (const ground of grounds)
      expect(contrast(token(name), ground), `--${name} on ${ground}`).toBeGreaterThanOrEqual(needed)
  })

  it('keeps the brand green and the text green of the same hue', () => {
    expect(token('zel-brand').toLowerCase()).toBe('#00b655')
    const hue = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
      const max = Math.max(r, g, b)
      const min = Math.min(r, g, b)
      // This is the hue formula for a colour whose green is the largest channel: #00b655 gives 60
      // * (85 / 182 + 2), about 148 degrees. Any other colour yields NaN, which fails the
      // comparison below. The slices need six-digit hex.
      return max === g ? 60 * ((b - r) / (max - min) + 2) : NaN
    }
    expect(Math.abs(hue(token('zel-green')) - hue(token('zel-brand')))).toBeLessThan(3)
    expect(Math.abs(hue(token('zel-green-deep')) - hue(token('zel-brand')))).toBeLessThan(3)
  })
})

/**
 * The recursive calls push into the same out array, so their return value can be ignored.
 */
function files(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) files(path, out)
    else if (name.endsWith('.vue') || name.endsWith('.css')) out.push(path)
  }
  return out
}

describe('text colours written in the views', () => {
  it('are 4.5:1 or more on white (white text sits on coloured grounds, which axe measures)', () => {
    const faint: string[] = []
    for (const path of files(root)) {
      const text = readFileSync(path, 'utf8')
      // The lookbehind keeps background-color, border-color and custom properties ending in -color
      // out of the match.
      for (const match of text.matchAll(/(?<![-\w])color:\s*(#[0-9a-fA-F]{3,6})\b/g)) {
        const colour = match[1].toLowerCase()
        if (colour === '#fff' || colour === '#ffffff') continue
        // Offenders are collected rather than asserted one by one, so a failure lists each of them
        // with its file.
        if (contrast(colour, WHITE) < 4.5) faint.push(`${relative(root, path)}: ${colour}`)
      }
    }
    expect(faint).toEqual([])
  })
})
