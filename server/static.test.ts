import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { startService } from './test/helpers'

describe('the built app', () => {
  const dist = mkdtempSync(join(tmpdir(), 'zelbora-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Zelbora</title>')
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  it.each([
    ['/', 'text/html', 'Zelbora'],
    ['/assets/app.js', 'javascript', 'console.log'],
  ])('serves %s', async (url, type, text) => {
    const { app } = startService({ env: { STATIC_DIR: dist } })
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain(type)
    expect(res.body).toContain(text)
  })

  it('says how to build it when the folder is missing', async () => {
    const { app } = startService({ env: { STATIC_DIR: join(dist, 'missing') } })
    const res = await app.inject({ method: 'GET', url: '/' })
    expect(res.headers['content-type']).toContain('text/plain')
    expect(res.body).toContain('npm run build')
  })
})
