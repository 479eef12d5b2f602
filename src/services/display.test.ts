/*
 * Plain value tables check three small helpers: view-count text, the choice of base URL, and the
 * format of log lines. None of them needs the platform harness.
 */
import { describe, expect, it } from 'vitest'
import { getLookNumber } from './display'
import { environmentTable, getBaseUrl } from './env'
import { formatLine } from './logger'

describe('getLookNumber', () => {
  // The switch to 万 happens strictly above 10000, so 10000 keeps its digits while 10001 becomes
  // 1.0001, shown as 1.00.
  it.each([
    [35, '35.00'],
    [0, '0.00'],
    [10000, '10000.00'],
    [10001, '1.00万'],
    [123456, '12.35万'],
    ['2500', '2500.00'],
    [12.345, '12.35'],
    [Number.NaN, '0.00'],
  ])('%j gives %s', (count, text) => {
    expect(getLookNumber(count)).toBe(text)
  })
})

describe('getBaseUrl', () => {
  const table = environmentTable({ prodBaseUrl: 'https://prod', devBaseUrl: 'https://dev' })
  // 'staging' is not in the table and must fall through to the development URL.
  it.each([
    ['prod', 'https://prod'],
    ['test', 'https://dev'],
    ['dev', 'https://dev'],
    ['staging', 'https://dev'],
  ])('%s gives %s', (name, url) => {
    expect(getBaseUrl(table, name)).toBe(url)
  })
  it('marks test and dev as development', () => {
    expect([table.prod.dev, table.test.dev, table.dev.dev]).toEqual([false, true, true])
  })
})

describe('log lines', () => {
  // An undefined detail adds no colon, an Error shows its message, and credential fields are
  // masked while `code` stays readable.
  it.each([
    ['DEBUG', 'loaded', undefined, '>>> [DEBUG] loaded'],
    ['INFO', 'page', 3, '>>> [INFO] page :3'],
    ['ERROR', 'checkin err', new Error('boom'), '>>> [ERROR] checkin err :boom'],
    [
      'ERROR',
      'body',
      { token: 'abc', sign: 'def', password: 'p', code: 0 },
      '>>> [ERROR] body :{"token":"***","sign":"***","password":"***","code":0}',
    ],
  ] as const)('%s %s', (level, message, detail, line) => {
    expect(formatLine(level, message, detail)).toBe(line)
  })
})
