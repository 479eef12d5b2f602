import { describe, expect, it } from 'vitest'
import { APP_KEY, envelope, startService } from './test/helpers'

describe('request logs', () => {
  it('carry neither tokens, the app key, nor signs', async () => {
    const lines: string[] = []
    const { app, clock, token } = startService({
      logger: { level: 'info', stream: { write: (l) => void lines.push(l) } },
    })
    const signs: string[] = []
    const send = async (url: string, body: Record<string, unknown> | string) => {
      if (typeof body === 'object') signs.push(String(body.sign))
      const res = await app.inject({
        method: 'POST',
        url,
        payload: body,
        headers: { 'content-type': 'application/json' },
      })
      return res.json()
    }

    const fresh = (await send('/user/checkin', envelope(clock.ms, { token }))).data.token as string
    await send('/user/query', envelope(clock.ms, { token: fresh }))
    await send('/user/update', envelope(clock.ms, { token: fresh, data: { sex: 9 } }))
    await send('/user/query', { ...envelope(clock.ms, { token: fresh }), sign: '0'.repeat(32) })
    await send('/user/query', `{"token":"${fresh}","sign":`)
    await send('/user/missing', envelope(clock.ms, { token: fresh }))

    const log = lines.join('')
    expect(log).toContain('incoming request')
    expect(log).toContain('/user/checkin')
    for (const secret of [token, fresh, APP_KEY, ...signs]) expect(log).not.toContain(secret)
  })
})
