/*
 * Checks that lazyClients puts off its load until a first call, shares that load between the
 * clients made from it, and loads again only after a load that failed. The tests each call setup
 * for a new loader and new fakes, so load counts start at zero and no cached promise carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyClients } from './lazyClient'

function setup() {
  const real = {
    books: { list: vi.fn(async (type: number) => [`book ${type}`]), remove: vi.fn(async () => true) },
    words: { find: vi.fn(async (text: string) => text.toUpperCase()) },
  }
  const load = vi.fn(async () => real)
  const client = lazyClients(load)
  return { real, load, books: client('books', { list: true, remove: true }), words: client('words', { find: true }) }
}

describe('clients loaded on first use', () => {
  it('nothing loads until a call; then every client shares the one load and calls go through', async () => {
    const t = setup()
    expect(t.load).not.toHaveBeenCalled()
    await expect(Promise.all([t.books.list(2), t.words.find('ab')])).resolves.toEqual([['book 2'], 'AB'])
    await t.books.remove()
    expect(t.load).toHaveBeenCalledTimes(1)
    expect(t.real.books.list).toHaveBeenCalledWith(2)
  })

  it('a failed load fails the call and is tried again at the next one', async () => {
    const t = setup()
    // The rejection is queued for one call only, so the second find gets the real clients; a count
    // of 2 shows the rejected promise was not kept.
    t.load.mockRejectedValueOnce(new Error('chunk failed'))
    await expect(t.words.find('x')).rejects.toThrow('chunk failed')
    await expect(t.words.find('x')).resolves.toBe('X')
    expect(t.load).toHaveBeenCalledTimes(2)
  })

  it('a failure of the client itself reaches the caller and keeps the module loaded', async () => {
    const t = setup()
    // This rejection comes from the operation, after the load has succeeded, so the cached promise
    // stays and the count remains 1.
    t.real.books.list.mockRejectedValueOnce(new Error('offline'))
    await expect(t.books.list(1)).rejects.toThrow('offline')
    await t.books.list(1)
    expect(t.load).toHaveBeenCalledTimes(1)
  })
})
