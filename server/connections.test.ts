// Slow and many clients against a real listening server: what inject cannot show.
import { readFileSync } from 'node:fs'
import { connect, type Socket } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { closeTestDatabases, testDatabase, testSettings } from './test/helpers'

/**
 * Servers and sockets opened by the tests, kept here so that afterEach can close them even when a
 * test fails halfway.
 */
const opened: { close(): Promise<unknown> }[] = []
const sockets = new Set<Socket>()

afterEach(async () => {
  // Client sockets go first, so that closing a server does not wait on requests they hold
  // unfinished. The databases close last, after the servers that use them.
  for (const socket of sockets) socket.destroy()
  sockets.clear()
  await Promise.all(opened.splice(0).map((app) => app.close()))
  await closeTestDatabases()
})

/** A listening server on 127.0.0.1 and a free port; its address. */
async function listening(env: Record<string, string> = {}) {
  const app = buildServer({ settings: testSettings(env), db: await testDatabase() })
  // Recorded before listen, so a server that fails to start listening is closed too.
  opened.push(app)
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  // address() is null when not listening and a string for a pipe; past this check TypeScript knows
  // there is a port.
  if (!address || typeof address === 'string') throw new Error('no port')
  /** Settles once the server holds exactly `n` connections. */
  const holding = async (n: number) => {
    const count = () => new Promise<number>((resolve) => app.server.getConnections((_e, c) => resolve(c)))
    // setImmediate yields to the event loop, where the server in this same process accepts and
    // drops connections. The loop has no limit of its own: a count that is never reached ends with
    // the test's timeout.
    while ((await count()) !== n) await new Promise((r) => setImmediate(r))
  }
  return { port: address.port, url: `http://127.0.0.1:${address.port}`, holding }
}

interface Client {
  socket: Socket
  /** Everything the server sent. */
  received(): string
  /** Settles when the server (or the network) closes the connection. */
  closed: Promise<void>
}

/**
 * Resolves once the connection is open and rejects if it fails before that. The data and close
 * listeners are attached before connecting completes, so an early reply or close is not missed.
 */
function client(port: number): Promise<Client> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port })
    sockets.add(socket)
    let text = ''
    socket.setEncoding('utf8')
    socket.on('data', (chunk: string) => (text += chunk))
    const closed = new Promise<void>((done) => socket.once('close', () => done()))
    socket.on('error', () => {}) // a reset counts as closed
    socket.once('connect', () => resolve({ socket, received: () => text, closed }))
    // An error after the connect still calls reject, which has no effect on a promise already
    // resolved.
    socket.once('error', reject)
  })
}

/** Writes one byte every `everyMs` until the socket closes; how many it wrote. */
function trickle(socket: Socket, everyMs: number): { written: () => number; stop: () => void } {
  let written = 0
  const timer = setInterval(() => {
    // A socket can stop being writable before its close event arrives, so each tick checks before
    // it writes.
    if (socket.destroyed || !socket.writable) return clearInterval(timer)
    socket.write('x')
    written++
  }, everyMs)
  socket.once('close', () => clearInterval(timer))
  return { written: () => written, stop: () => clearInterval(timer) }
}

/**
 * Stops after a full header line but without the blank line that ends the headers, so each test
 * can add its own Content-Length and start of a body.
 */
const HEADERS = 'POST /common/appconfig HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n'

/** The soft limit of open files of this process, where Linux tells it. */
function openFileLimit(): number {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((l) => l.startsWith('Max open files'))
    // Columns are split at runs of two or more spaces, which keeps the name "Max open files"
    // whole: a row with 1024 and 4096 gives 1024, the soft limit, at index 1.
    const soft = line?.split(/\s{2,}/)[1]
    // A missing row or an unreadable number counts as no limit, as does a system without /proc.
    return soft === 'unlimited' ? Infinity : Number(soft) || Infinity
  } catch {
    return Infinity
  }
}

describe('slow clients', () => {
  const short = { REQUEST_TIMEOUT_SECONDS: '1', HEADERS_TIMEOUT_SECONDS: '1' }

  it('cuts a body trickled slower than the request timeout allows', async () => {
    const { port } = await listening(short)
    const c = await client(port)
    // 1,000 bytes at one per 50 ms would take 50 s.
    c.socket.write(`${HEADERS}Content-Length: 1000\r\n\r\n{`)
    const body = trickle(c.socket, 50)
    await c.closed
    // 100 bytes would take about 5 s, which leaves slack over the 1 s timeout yet stays far from
    // the full body.
    expect(body.written()).toBeLessThan(100)
    expect(c.received()).toMatch(/^HTTP\/1\.1 408 /)
  })

  it('cuts headers trickled slower than the headers timeout allows', async () => {
    const { port } = await listening(short)
    const c = await client(port)
    // The X-Slow value gets no line break, so the headers never end while bytes keep coming.
    c.socket.write('GET /common/appconfig HTTP/1.1\r\nX-Slow: ')
    const headers = trickle(c.socket, 50)
    await c.closed
    expect(headers.written()).toBeLessThan(100)
  })

  it('closes a connection that sends nothing', async () => {
    const { port } = await listening(short)
    const c = await client(port)
    await c.closed
    // Whether the server sends an error before it closes is left open; only a served reply is
    // ruled out.
    expect(c.received()).not.toContain('200 OK')
  })

  it('closes a kept-alive connection left idle', async () => {
    const { port } = await listening({ KEEP_ALIVE_TIMEOUT_SECONDS: '1' })
    const c = await client(port)
    // HTTP/1.1 keeps a connection open by default, so the close awaited next comes from the idle
    // timeout and not from the end of the reply.
    c.socket.write('GET /media/lessons.json HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n')
    await c.closed
    expect(c.received()).toMatch(/^HTTP\/1\.1 200 /)
    expect(c.received()).toMatch(/keep-alive/i)
  })

  it('serves a normal client while 2,000 slow ones hold connections', { timeout: 30_000 }, async () => {
    // Each held connection costs this process two descriptors (its end and the server's).
    const held = Math.min(2000, Math.floor((openFileLimit() - 256) / 2))
    // Fails at once with advice when descriptors are short: a limit of 1024 gives (1024 - 256) / 2
    // = 384, while 4300 gives 2022, capped at 2000.
    expect(held, 'raise the open-file limit (ulimit -n) to 4,300 or more').toBe(2000)
    const { port, url } = await listening()
    const slow: Client[] = []
    // Ten batches of 200, each connected before the next begins, so that 2,000 attempts do not
    // press on the listen queue at once.
    for (let batch = 0; batch < held / 200; batch++) {
      slow.push(...(await Promise.all(Array.from({ length: 200 }, () => client(port)))))
    }
    // Promises 100 bytes and sends one, which leaves every request waiting for its body.
    for (const c of slow) c.socket.write(`${HEADERS}Content-Length: 100\r\n\r\n{`)
    const res = await fetch(`${url}/media/lessons.json`)
    expect(res.status).toBe(200)
    expect(await res.json()).toBeTruthy()
    // None of the slow ones was answered or dropped meanwhile.
    expect(slow.filter((c) => c.socket.destroyed || c.received() !== '')).toEqual([])
  })
})

describe('the connection cap', () => {
  it('closes connections beyond MAX_CONNECTIONS as they arrive, and serves again once one ends', async () => {
    const { port, url, holding } = await listening({ MAX_CONNECTIONS: '20' })
    const held = await Promise.all(Array.from({ length: 20 }, () => client(port)))
    for (const c of held) c.socket.write(`${HEADERS}Content-Length: 100\r\n\r\n{`)
    // A client may see its connection open before the server has counted it, so the extra client
    // waits until all 20 are held.
    await holding(20)
    const extra = await client(port)
    extra.socket.write('GET /media/lessons.json HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n')
    await extra.closed
    // The extra client does connect, but is dropped without any HTTP reply, not even an error
    // status.
    expect(extra.received()).toBe('')
    held[0].socket.destroy()
    // The server notices the destroyed socket a little later; without this wait the fetch could
    // arrive while 20 are still counted and be dropped.
    await holding(19)
    expect((await fetch(`${url}/media/lessons.json`)).status).toBe(200)
  })
})
