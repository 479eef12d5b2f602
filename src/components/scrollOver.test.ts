// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { scrollOver, scrollerOf } from './scrollOver'

/** A scroller 400 px high holding 2000 px, and a block `blockTop` px below its top, as laid out now. */
function layout(blockTop: number, scrollTop = 0) {
  // The scroller goes into the document because scrollerOf reads computed styles, and the block
  // sits two levels down so that the search has to pass a parent that does not scroll.
  const scroller = document.createElement('main')
  scroller.style.overflowY = 'auto'
  const inner = document.createElement('div')
  const block = document.createElement('p')
  inner.append(block)
  scroller.append(inner)
  document.body.append(scroller)
  // There is no real layout in this environment, so the sizes are set by hand. They give a scroll
  // limit of 2000 - 400 = 1600.
  Object.defineProperty(scroller, 'scrollHeight', { value: 2000 })
  Object.defineProperty(scroller, 'clientHeight', { value: 400 })
  scroller.scrollTop = scrollTop
  // Both tops include the same 100, so their difference is exactly `blockTop`.
  scroller.getBoundingClientRect = () => ({ top: 100 }) as DOMRect
  block.getBoundingClientRect = () => ({ top: 100 + blockTop }) as DOMRect
  return { scroller, block }
}

/** Frames run when the test says, at the time it sets. */
function frames() {
  let time = 0
  let queue: (() => void)[] = []
  return {
    clock: { now: () => time, frame: (step: () => void) => void queue.push(step) },
    async at(ms: number) {
      time = ms
      // The queue is swapped before the steps run, so a frame requested by a step waits for the
      // next `at` instead of being lost.
      const run = queue
      queue = []
      run.forEach((step) => step())
    },
  }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('scrolling a block into view over a set time', () => {
  it('finds the nearest scrolling ancestor', () => {
    const { scroller, block } = layout(0)
    expect(scrollerOf(block)).toBe(scroller)
    // The search starts at the parent, so a scroller never finds itself.
    expect(scrollerOf(scroller)).toBeNull()
  })

  it('moves halfway at half the time and lands on the block at the end', async () => {
    const { scroller, block } = layout(600, 100)
    const f = frames()
    scrollOver(block, 1000, 0, f.clock)
    expect(scroller.scrollTop).toBe(100)
    await f.at(500)
    // The target is 100 + 600 = 700. At t = 0.5 the easing gives 0.5, hence 100 + 600 * 0.5 = 400.
    expect(scroller.scrollTop).toBe(400)
    await f.at(1000)
    expect(scroller.scrollTop).toBe(700)
  })

  it.each([
    ['past the end', 5000, 1600],
    ['above the top', -500, 0],
  ])('a block %s stops at the scroller edge', async (_, blockTop, end) => {
    const { scroller, block } = layout(blockTop)
    const f = frames()
    scrollOver(block, 1000, 0, f.clock)
    await f.at(1000)
    expect(scroller.scrollTop).toBe(end)
  })

  it('a newer scroll takes over from one still running', async () => {
    const { scroller, block } = layout(1000)
    const f = frames()
    scrollOver(block, 1000, 0, f.clock)
    await f.at(500)
    // The first run has reached 500 of 1000. With the block now level with the scroller's top, the
    // second call aims at 500 + 0 and finishes at once, but it still claims the scroller. The
    // frame left over from the first run must then stop; if it went on, it would end at 1000.
    block.getBoundingClientRect = () => ({ top: 100 }) as DOMRect
    scrollOver(block, 1000, 0, f.clock)
    await f.at(2000)
    expect(scroller.scrollTop).toBe(500)
  })
})
