// A fuzzer of every route: bad requests built from each route's own schema, and the checks every answer must pass.
import type { RouteOptions } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import fc from 'fast-check'
import { EVALUATION_PATH, ReplyCode } from '../../contracts/codes'
import type { buildServer } from '../app'
import type { Db } from '../db/database'
import { seedDemo } from '../demo/seed'
import { studyContent } from '../demo/study'
import { findSession, issueToken } from '../db/tokens'
import { issueTranslationToken } from '../db/translationTokens'
import { ensureUser } from '../db/users'
import { ASCII_LETTER } from './rejections'
import { APP_ID, envelope, snapshot, START, startService, type Form } from './helpers'

type App = ReturnType<typeof buildServer>

/** A JSON schema as TypeBox builds it; only the keywords the contracts use are read. */
export interface Schema {
  type?: string
  properties?: Record<string, Schema>
  required?: string[]
  additionalProperties?: boolean
  minProperties?: number
  anyOf?: Schema[]
  enum?: unknown[]
  const?: unknown
  pattern?: string
  minLength?: number
  maxLength?: number
  minimum?: number
  maximum?: number
  items?: Schema
}

/**
 * Which answers a route gives: the signed `{code,msg,data}`, the catalogue `{status,data,msg}`, the translation
 * provider's (`{error,error_description}` for tokens, `{error_code,error_msg}` for translations), the speech
 * evaluation (`{code,msg,data}` without an envelope), the grammar content store (`{code,msg,data}`, its key in
 * the `Authorization` header), the public data service (`{code,msg,newslist}`, its key in the query), the answer
 * keys and compositions (`{code,msg,data}`, plain bodies and queries), demo tools, pages.
 */
export type Service =
  'signed' | 'catalogue' | 'translation' | 'evaluation' | 'apistore' | 'publicData' | 'study' | 'dev' | 'page'

export interface Endpoint {
  method: 'GET' | 'POST'
  url: string
  service: Service
  body?: Schema
  querystring?: Schema
}

export const endpointName = (e: Endpoint) => `${e.method} ${e.url}`

/** Records every route the app registers; read the list once the app is ready. */
export function collectEndpoints(app: App): () => Endpoint[] {
  const seen: RouteOptions[] = []
  app.addHook('onRoute', (route) => void seen.push(route))
  return () =>
    seen.flatMap((route) =>
      [route.method]
        .flat()
        .filter((method): method is 'GET' | 'POST' => method === 'GET' || method === 'POST')
        .map((method) => {
          const schema = (route.schema ?? {}) as { body?: Schema; querystring?: Schema }
          return { method, url: route.url, service: serviceOf(route.url, schema.body), ...pick(schema) }
        }),
    )
}

const pick = ({ body, querystring }: { body?: Schema; querystring?: Schema }) => ({
  ...(body ? { body } : {}),
  ...(querystring ? { querystring } : {}),
})

function serviceOf(url: string, body: Schema | undefined): Service {
  if (url === EVALUATION_PATH) return 'evaluation'
  if (url.startsWith('/qz-server/')) return 'catalogue'
  if (url.startsWith('/apistore/')) return 'apistore'
  if (url.startsWith('/public-data/')) return 'publicData'
  if (url.startsWith('/daan/') || url.startsWith('/zuowen/')) return 'study'
  if (url.startsWith('/oauth/') || url.startsWith('/rpc/2.0/mt/')) return 'translation'
  if (body?.properties?.sign && body.properties.appId) return 'signed'
  if (url.startsWith('/dev/') && !url.endsWith('.html') && !url.endsWith('.png') && !url.endsWith('/authorize'))
    return 'dev'
  return 'page'
}

// Request bodies as trees: plain JSON values, objects built with Object.fromEntries (so `__proto__` is an own
// key), and raw number texts that JSON.stringify cannot write (-0, 1e309, 2^53+1).

export class Raw {
  constructor(readonly text: string) {}
  toString() {
    return this.text
  }
}

export type Tree = Raw | null | boolean | number | string | Tree[] | { [key: string]: Tree }

export function toJson(value: Tree | undefined): string {
  if (value instanceof Raw) return value.text
  if (Array.isArray(value)) return `[${value.map(toJson).join(',')}]`
  if (value !== null && typeof value === 'object')
    return `{${Object.entries(value)
      .map(([k, v]) => `${JSON.stringify(k)}:${toJson(v)}`)
      .join(',')}}`
  return JSON.stringify(value ?? null)
}

const object = (entries: [string, Tree][]): Tree => Object.fromEntries(entries) as Tree

const PROTO_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', '__defineGetter__']

const ODD_TEXTS = [
  '',
  ' ',
  '\u0000',
  'a\u0000b',
  '\ud800',
  '\udfff',
  'x\ud83d',
  '\u202eabc\u202c',
  '\u200f\u200e',
  '\ufeff',
  '\u2028\u2029',
  '😀😀😀',
  '👩‍👩‍👧‍👦',
  'e\u0301\u0301\u0301',
  '\t\n\r',
  'NaN',
  'Infinity',
  '-Infinity',
  '1e308',
  '-0',
  '0x10',
  '9007199254740993',
  '00001',
  '1,2',
  ' 1',
  '1.0',
  'null',
  'true',
  '[]',
  '{}',
  '../../../etc/passwd',
  '%00',
  '%2e%2e%2f',
  "' OR '1'='1",
  '"; DROP TABLE users; --',
  '<script>alert(1)</script>',
  '${7*7}',
  ...PROTO_KEYS,
]

const EDGE_NUMBERS = [
  '-0',
  '0',
  '-1',
  '0.5',
  '1e308',
  '-1e308',
  '1e309',
  '-1e309',
  '5e-324',
  '9007199254740993',
  '-9007199254740993',
  '2147483648',
  '4294967296',
  '123456789012345678901234567890',
  '1E2',
  '1.0',
].map((text) => new Raw(text))

const oddText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...ODD_TEXTS) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }) },
  // Long texts: past every maxLength, and past the body limit.
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.integer({ min: 65, max: 70_000 }), fc.constantFrom('x', '中', '😀', '\u0000', ' '))
      .map(([n, c]) => c.repeat(n)),
  },
)

const edgeNumber: fc.Arbitrary<Tree> = fc.oneof(
  fc.constantFrom(...EDGE_NUMBERS),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
)

/** Arrays or objects nested deep. */
const deep: fc.Arbitrary<Tree> = fc
  .tuple(fc.integer({ min: 20, max: 5_000 }), fc.boolean())
  .map(
    ([depth, arrays]) =>
      new Raw(arrays ? '['.repeat(depth) + ']'.repeat(depth) : '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)),
  )

const protoObject: fc.Arbitrary<Tree> = fc
  .tuple(
    fc.constantFrom(...PROTO_KEYS),
    fc.constantFrom<Tree>({ polluted: true }, 'polluted', 1, null, { prototype: { polluted: true } }),
  )
  .map(([key, value]) => object([[key, value]]))

/** Any bad value: odd texts, edge numbers, nesting, prototype keys, containers of those. */
export const oddValue: fc.Arbitrary<Tree> = fc.letrec<{ value: Tree }>((tie) => ({
  value: fc.oneof(
    { maxDepth: 3, depthIdentifier: 'odd' },
    { weight: 4, arbitrary: oddText },
    { weight: 3, arbitrary: edgeNumber },
    { weight: 1, arbitrary: fc.constantFrom<Tree>(null, true, false, [], {}) },
    { weight: 1, arbitrary: deep },
    { weight: 1, arbitrary: protoObject },
    { weight: 1, arbitrary: fc.array(tie('value'), { maxLength: 4, depthIdentifier: 'odd' }) },
    {
      weight: 1,
      arbitrary: fc
        .array(fc.tuple(fc.oneof(oddText, fc.constantFrom(...PROTO_KEYS)), tie('value')), {
          maxLength: 4,
          depthIdentifier: 'odd',
        })
        .map(object),
    },
  ),
})).value

// Values that pass a schema, so that a single bad member reaches the check that is about it.

const withoutLookarounds = (pattern: string) => pattern.replace(/\(\?<?[!=](?:[^()\\]|\\.)*\)/g, '')

function validText(schema: Schema): fc.Arbitrary<string> {
  const minLength = schema.minLength ?? 0
  const maxLength = Math.min(schema.maxLength ?? 24, 24)
  const plain = fc.string({ unit: 'grapheme', minLength, maxLength: Math.max(minLength, maxLength) })
  if (!schema.pattern) return plain
  const full = new RegExp(schema.pattern, 'u')
  const fits = (text: string) =>
    full.test(text) && [...text].length >= minLength && [...text].length <= (schema.maxLength ?? Infinity)
  const matching = fc
    .stringMatching(new RegExp(withoutLookarounds(schema.pattern), 'u'), { size: 'xsmall' })
    .filter(fits)
  // A pattern that holds anywhere in the text (such as \S) lets most texts through: try those too.
  return schema.pattern.startsWith('^') ? matching : fc.oneof(matching, plain.filter(fits))
}

/** Values worth trying for members by name, so that requests also get past the checks of the route itself. */
export type Hints = Record<string, Tree[]>

export function validValue(schema: Schema, known: Hints = {}): fc.Arbitrary<Tree> {
  if (schema.anyOf) return fc.oneof(...schema.anyOf.map((s) => validValue(s, known)))
  if (schema.enum) return fc.constantFrom(...(schema.enum as Tree[]))
  if (schema.const !== undefined) return fc.constant(schema.const as Tree)
  switch (schema.type) {
    case 'object': {
      const properties = schema.properties ?? {}
      const required = new Set(schema.required ?? [])
      const members = Object.keys(properties).map((key) =>
        (Object.hasOwn(known, key)
          ? fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...known[key]) }, validValue(properties[key], known))
          : validValue(properties[key], known)
        ).chain((value) =>
          required.has(key)
            ? fc.constant([[key, value]] as [string, Tree][])
            : fc.constantFrom<[string, Tree][]>([], [[key, value]]),
        ),
      )
      return fc
        .tuple(...members)
        .map((parts) => object(parts.flat()))
        .filter((value) => Object.keys(value as object).length >= (schema.minProperties ?? 0))
    }
    case 'string':
      return validText(schema)
    case 'integer': {
      const min = schema.minimum ?? -1_000_000
      const max = schema.maximum ?? 1_000_000
      // Small ids find rows; the rest of the range finds none.
      return fc.oneof(fc.integer({ min, max: Math.min(max, min + 40) }), fc.integer({ min, max }))
    }
    case 'number':
      return fc.double({ noNaN: true, noDefaultInfinity: true, min: schema.minimum, max: schema.maximum })
    case 'boolean':
      return fc.boolean()
    case 'null':
      return fc.constant(null)
    case 'array':
      return fc.array(schema.items ? validValue(schema.items, known) : fc.constant(null), { maxLength: 3 })
    default:
      return fc.constant({})
  }
}

/** Values of the wrong JSON type for the schema (or just out of its range). */
function wrongValue(schema: Schema): fc.Arbitrary<Tree> {
  const near: fc.Arbitrary<Tree>[] = []
  if (schema.type === 'string' || schema.anyOf?.some((s) => s.type === 'string')) {
    const s = schema.type === 'string' ? schema : schema.anyOf!.find((x) => x.type === 'string')!
    if (s.maxLength !== undefined) near.push(fc.constantFrom('x', '中', '😀').map((c) => c.repeat(s.maxLength! + 1)))
    if (s.maxLength !== undefined && s.maxLength > 0)
      // As long as allowed, counted in code points: twice as many UTF-16 units.
      near.push(fc.constant('😀'.repeat(s.maxLength)))
    if (s.pattern) near.push(validText({ ...s, pattern: undefined }).map((t) => `${t}\u0000`))
  }
  if (schema.type === 'integer' || schema.anyOf?.some((s) => s.type === 'integer')) {
    const s = schema.type === 'integer' ? schema : schema.anyOf!.find((x) => x.type === 'integer')!
    if (s.minimum !== undefined) near.push(fc.constantFrom<Tree>(s.minimum - 1, new Raw(`${s.minimum}.5`)))
    if (s.maximum !== undefined) near.push(fc.constantFrom<Tree>(s.maximum + 1, String(s.maximum + 1)))
  }
  return near.length ? fc.oneof({ weight: 3, arbitrary: oddValue }, ...near) : oddValue
}

const extraKey = fc.oneof(fc.constantFrom(...PROTO_KEYS, 'extra', '', 'data', 'x'.repeat(300)), oddText)

/** A value of the schema with one thing wrong somewhere inside it. */
export function badValue(schema: Schema, known: Hints = {}): fc.Arbitrary<Tree> {
  const whole = wrongValue(schema)
  if (schema.anyOf) return fc.oneof(whole, ...schema.anyOf.map((s) => badValue(s, known)))
  if (schema.type === 'array' && schema.items) {
    const items = schema.items
    return fc.oneof(
      whole,
      fc
        .tuple(fc.array(validValue(items, known), { maxLength: 2 }), badValue(items, known))
        .map(([ok, bad]) => [...ok, bad]),
    )
  }
  if (schema.type !== 'object') return whole
  const properties = schema.properties ?? {}
  const keys = Object.keys(properties)
  const valid = validValue(schema, known)
  const entriesOf = (value: Tree) => Object.entries(value as Record<string, Tree>)
  const options: fc.Arbitrary<Tree>[] = [
    whole,
    // An array where the object belongs.
    fc.array(valid, { minLength: 1, maxLength: 2 }),
    // An extra member.
    fc.tuple(valid, extraKey, oddValue).map(([value, key, extra]) => object([...entriesOf(value), [key, extra]])),
  ]
  if (schema.required?.length)
    options.push(
      fc
        .tuple(valid, fc.constantFrom(...schema.required))
        .map(([value, gone]) => object(entriesOf(value).filter(([k]) => k !== gone))),
    )
  if (keys.length)
    options.push(
      fc
        .constantFrom(...keys)
        .chain((key) =>
          fc
            .tuple(valid, badValue(properties[key], known))
            .map(([value, bad]) => object([...entriesOf(value).filter(([k]) => k !== key), [key, bad]])),
        ),
    )
  return fc.oneof(...options)
}

// Requests.

export interface FuzzRequest {
  method: 'GET' | 'POST'
  url: string
  /** The body's text, or bytes that are not UTF-8. */
  payload?: string | Buffer
  /** A signed envelope, signed when sent (with the session's token then): its form, token and `data`. */
  signed?: { form: Form; token: 'session' | string | undefined; data: Tree | undefined }
  contentType?: string
  /** Request headers beyond the content type. */
  headers?: Record<string, string>
  /** How the request was made, for the figures and counter-examples. */
  kind: string
  /** Whether every row is compared before and after. */
  checkRows: boolean
}

/** What a service needs to build requests that get past its outer checks. */
export interface Target {
  app: App
  db: Db
  clock: { ms: number }
  /** The current session's token; renewed when a request ended it. */
  token: () => string
  /** Values worth trying for members by name: the settings' keys, numbers that have accounts. */
  known: Hints
  /** Signs the user in again when a request (account deletion, say) ended the session. */
  renewSession(): Promise<void>
}

const BROKEN_TEXTS = [
  '',
  '{',
  '[',
  'nul',
  '{"a":}',
  '{"a":1,}',
  "{'a':1}",
  '\ufeff{}',
  '{"a":1}{"b":2}',
  '1'.repeat(400),
]

const brokenBody: fc.Arbitrary<Omit<FuzzRequest, 'method' | 'url' | 'checkRows'>> = fc.oneof(
  fc.constantFrom(...BROKEN_TEXTS).map((payload) => ({ payload, kind: 'unreadable' })),
  fc.constant({ payload: Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d]), kind: 'not UTF-8' }),
  fc
    .constantFrom(
      'text/plain',
      'application/x-www-form-urlencoded',
      'application/json; charset=latin1',
      'multipart/form-data',
    )
    .map((contentType) => ({ payload: '{}', contentType, kind: 'other media type' })),
)

const json = (kind: string) => (tree: Tree) => ({ payload: toJson(tree), kind })

/** A signed envelope with the given `data` (or none): it passes the sign check and reaches the route. */
function signedBody(target: Target, { form, token, data }: NonNullable<FuzzRequest['signed']>): string {
  const presented = token === 'session' ? target.token() : token
  const body = envelope(target.clock.ms, { form, token: presented, data: {} }) as Record<string, Tree>
  delete body.data
  return toJson(data === undefined ? body : object([...Object.entries(body), ['data', data]]))
}

function bodyRequest(
  endpoint: Endpoint,
  target: Target,
): fc.Arbitrary<Omit<FuzzRequest, 'method' | 'url' | 'checkRows'>> {
  const schema = endpoint.body ?? { type: 'object', properties: {} }
  const options: fc.WeightedArbitrary<Omit<FuzzRequest, 'method' | 'url' | 'checkRows'>>[] = [
    { weight: 1, arbitrary: oddValue.map(json('junk')) },
    { weight: 1, arbitrary: brokenBody },
    {
      weight: endpoint.service === 'signed' ? 2 : 6,
      arbitrary: badValue(schema, target.known).map(json('bad member')),
    },
  ]
  const dataSchema = schema.properties?.data
  if (endpoint.service === 'signed' && dataSchema) {
    const form = fc.constantFrom<Form>('client', 'content')
    const token = fc.oneof(
      { weight: 6, arbitrary: fc.constant('session') },
      { weight: 1, arbitrary: fc.constantFrom(undefined, 'not-a-token', 'a'.repeat(64)) },
    )
    options.push(
      {
        weight: 5,
        arbitrary: fc
          .tuple(form, token, fc.option(badValue(dataSchema, target.known), { nil: undefined, freq: 8 }))
          .map(([f, t, data]) => ({ signed: { form: f, token: t, data }, kind: 'signed, bad data' })),
      },
      {
        weight: 2,
        arbitrary: fc
          .tuple(form, token, validValue(dataSchema, target.known))
          .map(([f, t, data]) => ({ signed: { form: f, token: t, data }, kind: 'signed, data of the schema' })),
      },
    )
  } else if (endpoint.service !== 'signed') {
    options.push({ weight: 2, arbitrary: validValue(schema, target.known).map(json('of the schema')) })
  }
  return fc.oneof(...options)
}

/** Percent-encodes the UTF-8 bytes of a text (lone surrogates become U+FFFD), or passes raw escapes through. */
const encode = (text: string) =>
  [...Buffer.from(text, 'utf8')].map((b) => `%${b.toString(16).padStart(2, '0')}`).join('')

const RAW_ESCAPES = [
  '%',
  '%zz',
  '%ff',
  '%c0%ae',
  '%00',
  '..',
  '.',
  '%2e%2e',
  '.env',
  '..%2f..%2f',
  '%2f',
  '//',
  '\\',
  '%5c',
]

const pathPart: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...RAW_ESCAPES),
  oddText.filter((t) => t.length < 2_000).map(encode),
  fc.string({ unit: 'grapheme-ascii', maxLength: 20 }).map(encodeURIComponent),
)

/** A value as a query string: an object's members as pairs, anything else as the one member `q`. */
function queryText(value: Tree): string {
  const asText = (item: Tree) => (typeof item === 'string' ? item : toJson(item))
  const pairs =
    value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Raw)
      ? Object.entries(value).map(([k, v]) => `${encode(k)}=${encode(asText(v))}`)
      : [`q=${encode(asText(value))}`]
  return pairs.join('&')
}

function queryOf(schema: Schema | undefined, known: Hints): fc.Arbitrary<string> {
  return fc.oneof(
    (schema ? badValue(schema, known) : oddValue).map(queryText),
    fc.array(fc.tuple(pathPart, pathPart), { maxLength: 4 }).map((ps) => ps.map(([k, v]) => `${k}=${v}`).join('&')),
    // A member given twice becomes an array.
    schema?.properties && Object.keys(schema.properties).length
      ? fc.tuple(fc.constantFrom(...Object.keys(schema.properties)), pathPart).map(([k, v]) => `${k}=${v}&${k}=${v}`)
      : fc.constant(''),
  )
}

function urlOf(endpoint: Endpoint, target: Target): fc.Arbitrary<string> {
  const parts = endpoint.url.split(/(:[A-Za-z]+|\*)/)
  return fc
    .tuple(
      fc.tuple(
        ...parts.map((part) =>
          part.startsWith(':')
            ? pathPart
            : part === '*'
              ? fc.array(pathPart, { minLength: 1, maxLength: 4 }).map((p) => p.join('/'))
              : fc.constant(part),
        ),
      ),
      endpoint.method === 'GET'
        ? fc.option(queryOf(endpoint.querystring, target.known), { freq: 4 })
        : fc.constant(null),
    )
    .map(([path, query]) => path.join('') + (query !== null ? `?${query}` : ''))
}

/**
 * A POST whose query is part of its input (a provider's token in the query): a bad query with a body of the
 * schema, or a query of the schema with the body's own fuzz, so each reaches the check that is about it.
 */
function postWithQuery(
  endpoint: Endpoint,
  query: Schema,
  target: Target,
): fc.Arbitrary<Omit<FuzzRequest, 'checkRows'>> {
  const body = endpoint.body ?? { type: 'object', properties: {} }
  const validQuery = validValue(query, target.known).map(queryText)
  return fc.oneof(
    fc.tuple(queryOf(query, target.known), validValue(body, target.known)).map(([q, value]) => ({
      method: 'POST' as const,
      url: `${endpoint.url}?${q}`,
      payload: toJson(value),
      kind: 'bad query',
    })),
    fc
      .tuple(validQuery, bodyRequest(endpoint, target))
      .map(([q, rest]) => ({ method: 'POST' as const, url: `${endpoint.url}?${q}`, ...rest })),
  )
}

/**
 * The `Authorization` header of a GET to the content store: mostly its key, so that requests reach the query
 * checks, sometimes a missing or near-miss one.
 */
function authorization(target: Target): fc.Arbitrary<Record<string, string>> {
  const key = target.known.Authorization?.[0]
  if (typeof key !== 'string') return fc.constant({})
  return fc.oneof(
    { weight: 6, arbitrary: fc.constant({ authorization: key }) },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom(undefined, '', key.toUpperCase(), `Bearer ${key}`, key.slice(1), `${key} `)
        .map((value): Record<string, string> => (value === undefined ? {} : { authorization: value })),
    },
  )
}

/**
 * GETs to one endpoint: its bad queries and paths, and for the services with a key (the content store, the public
 * data service) queries of its schema too, so that requests get past the key.
 */
function getRequests(endpoint: Endpoint, target: Target): fc.Arbitrary<Omit<FuzzRequest, 'checkRows'>> {
  const bad = urlOf(endpoint, target).map((u) => ({ url: u, kind: u.includes('?') ? 'query' : 'path' }))
  const urls =
    (endpoint.service === 'apistore' || endpoint.service === 'publicData' || endpoint.service === 'study') &&
    endpoint.querystring
      ? fc.oneof(
          { weight: 3, arbitrary: bad },
          {
            weight: 1,
            arbitrary: validValue(endpoint.querystring, target.known).map((query) => ({
              url: `${endpoint.url}?${queryText(query)}`,
              kind: 'query of the schema',
            })),
          },
        )
      : bad
  if (endpoint.service !== 'apistore') return urls.map((u) => ({ method: 'GET' as const, ...u }))
  return fc.tuple(urls, authorization(target)).map(([u, headers]) => ({ method: 'GET' as const, ...u, headers }))
}

/** Bad requests to one endpoint. */
export function badRequests(endpoint: Endpoint, target: Target): fc.Arbitrary<FuzzRequest> {
  const requests: fc.Arbitrary<Omit<FuzzRequest, 'checkRows'>> =
    endpoint.method === 'GET'
      ? getRequests(endpoint, target)
      : endpoint.querystring
        ? postWithQuery(endpoint, endpoint.querystring, target)
        : // Paths of POST routes are fixed; their bodies carry the fuzz.
          bodyRequest(endpoint, target).map((rest) => ({ method: 'POST', url: endpoint.url, ...rest }))
  // Rows are compared after every request that its route's handler sees, and after one in five others.
  return fc
    .tuple(requests, fc.nat(4))
    .map(([request, n]) => ({ ...request, checkRows: n === 0 || request.kind.endsWith('of the schema') }))
}

// Checks.

export interface Outcome {
  status: number
  /** The service's own code or status member, when it answered JSON with one. */
  code?: number
  /** What was wrong with the answer; undefined when it was sound. */
  fault?: string
}

// Tables a refused sign-in writes to by design: attempts are counted before they are checked.
const COUNTED_ATTEMPTS = ['password_attempts', 'sms_codes']

function replyFault(service: Service, status: number, text: string, type: string | undefined): Outcome {
  if (status >= 500) return { status, fault: `HTTP ${status}: ${text.slice(0, 300)}` }
  if (service === 'page') return { status }
  if (!type?.startsWith('application/json')) return { status, fault: `not JSON (${type}): ${text.slice(0, 200)}` }
  let body: Record<string, unknown>
  try {
    body = JSON.parse(text)
  } catch {
    return { status, fault: `unreadable JSON: ${text.slice(0, 200)}` }
  }
  const refusalFault = (msg: unknown) =>
    typeof msg !== 'string' || msg === ''
      ? 'a refusal without words'
      : ASCII_LETTER.test(msg)
        ? `a refusal in developer words: ${msg}`
        : undefined
  if (service === 'translation') return translationFault(status, body, text)
  if (service === 'publicData') {
    const code = body.code
    if (!Number.isInteger(code) || !Array.isArray(body.newslist))
      return { status, fault: `not a public data reply: ${text.slice(0, 200)}` }
    if (code === 200)
      return { status, code: code as number, fault: status === 200 ? undefined : `HTTP ${status} with code 200` }
    if (code === 500) return { status, code: code as number, fault: 'the service failed (code 500)' }
    const fault = body.newslist.length ? 'a refusal with entries' : refusalFault(body.msg)
    return { status, code: code as number, fault }
  }
  if (service === 'catalogue') {
    const code = body.status
    if (!Number.isInteger(code)) return { status, fault: `not a catalogue reply: ${text.slice(0, 200)}` }
    if (code === 200)
      return { status, code: code as number, fault: status === 200 ? undefined : `HTTP ${status} with status 200` }
    const fault = body.data !== null ? 'a refusal with data' : refusalFault(body.msg)
    return { status, code: code as number, fault }
  }
  // The signed service, the speech evaluation and the demo tools' errors: {code, msg, data}.
  const code = body.code
  if (service === 'dev' && code === undefined)
    return { status, fault: status === 200 ? undefined : `HTTP ${status} without code` }
  if (!Number.isInteger(code)) return { status, fault: `not a signed reply: ${text.slice(0, 200)}` }
  if (code === ReplyCode.SERVER_ERROR) return { status, code: code as number, fault: 'the service failed (code 50000)' }
  if (code === ReplyCode.OK) return { status, code: code as number }
  const fault = body.data !== null ? 'a refusal with data' : refusalFault(body.msg)
  return { status, code: code as number, fault }
}

// The translation provider's failure of its own, which no request may cause.
const TRANSLATION_INTERNAL_ERROR = 282000

/** A token (or its refusal, HTTP 400, 401 or 429), or a translation (or its refusal, HTTP 200 with a code). */
function translationFault(status: number, body: Record<string, unknown>, text: string): Outcome {
  const words = (value: unknown) => typeof value === 'string' && value.trim() !== ''
  if (typeof body.access_token === 'string')
    return { status, fault: status === 200 ? undefined : `HTTP ${status} with a token` }
  if ('error' in body) {
    if (![400, 401, 429].includes(status)) return { status, fault: `a token refusal with HTTP ${status}` }
    return { status, fault: words(body.error) && words(body.error_description) ? undefined : 'a refusal without words' }
  }
  if ('error_code' in body) {
    const code = body.error_code
    if (!Number.isInteger(code)) return { status, fault: `not a translation refusal: ${text.slice(0, 200)}` }
    if (code === TRANSLATION_INTERNAL_ERROR) return { status, code: code as number, fault: 'the service failed' }
    if (status !== 200) return { status, code: code as number, fault: `HTTP ${status} with an error code` }
    if ('result' in body) return { status, code: code as number, fault: 'a refusal with a result' }
    return { status, code: code as number, fault: words(body.error_msg) ? undefined : 'a refusal without words' }
  }
  if (typeof body.result === 'object' && body.result !== null && status === 200) return { status }
  return { status, fault: `not a translation reply: ${text.slice(0, 200)}` }
}

const isRefusal = (service: Service, outcome: Outcome) =>
  outcome.status >= 400 ||
  (service === 'catalogue' || service === 'publicData'
    ? outcome.code !== undefined && outcome.code !== 200
    : service === 'translation'
      ? outcome.code !== undefined
      : outcome.code !== undefined && outcome.code !== 0)

function changedTables(before: Record<string, unknown[]>, after: Record<string, unknown[]>): string[] {
  return Object.keys({ ...before, ...after }).filter(
    (table) => !COUNTED_ATTEMPTS.includes(table) && JSON.stringify(before[table]) !== JSON.stringify(after[table]),
  )
}

/** Sends one request and checks its answer (and, when the request asks, that a refusal changed no rows). */
export async function exercise(endpoint: Endpoint, target: Target, request: FuzzRequest): Promise<Outcome> {
  const before = request.checkRows ? await snapshot(target.db) : undefined
  let res
  try {
    res = await target.app.inject({
      method: request.method,
      url: request.url,
      ...(request.signed ? { payload: signedBody(target, request.signed) } : {}),
      ...(request.payload !== undefined ? { payload: request.payload } : {}),
      headers: {
        ...request.headers,
        ...(request.method === 'POST' ? { 'content-type': request.contentType ?? 'application/json' } : {}),
      },
    })
  } catch (err) {
    return { status: 0, fault: `the app threw: ${(err as Error).stack}` }
  }
  const outcome = replyFault(endpoint.service, res.statusCode, res.body, res.headers['content-type']?.toString())
  if (before && !outcome.fault && isRefusal(endpoint.service, outcome)) {
    const changed = changedTables(before, await snapshot(target.db))
    if (changed.length) return { ...outcome, fault: `a refused request changed rows of ${changed.join(', ')}` }
  }
  return outcome
}

/** A counter-example as a reader can replay it. */
export function describeRequest(request: FuzzRequest): string {
  if (request.signed) {
    const { form, token, data } = request.signed
    const tokenText = token === 'session' ? "the session's token" : token === undefined ? 'no token' : `token ${token}`
    return `${request.method} ${request.url} (${request.kind}) signed ${form} envelope, ${tokenText}, data ${data === undefined ? '(none)' : toJson(data).slice(0, 600)}`
  }
  const payload =
    request.payload === undefined
      ? ''
      : Buffer.isBuffer(request.payload)
        ? ` bytes ${request.payload.toString('hex')}`
        : ` ${request.payload.length > 600 ? `${request.payload.slice(0, 600)}… (${request.payload.length} chars)` : request.payload}`
  const type = request.contentType ? ` [${request.contentType}]` : ''
  // The content store's key is the fuzz target's own test value; only whether it was sent is shown.
  const auth = request.headers?.authorization !== undefined ? ' [with an Authorization header]' : ''
  return `${request.method} ${request.url.length > 300 ? `${request.url.slice(0, 300)}…` : request.url}${type}${auth} (${request.kind})${payload}`
}

// The service under fuzz.

export const FUZZ_CATALOGUE_KEY = 'fuzz-catalogue-key-7c2d41e0'
const FUZZ_APISTORE_KEY = '0f0e0d0c0b0a09080706050403020100'
const FUZZ_PUBLIC_DATA_KEY = '1f1e1d1c1b1a19181716151413121110'
const FUZZ_TRANSLATE_CLIENT = { id: 'FuzzClientId0123456789AB', secret: 'fuzzclientsecret0123456789abcdef' }
const FUZZ_PHONES = ['13900000001', '13800138000', '19912345678']

/** A demo-mode service with the demo catalogue and a signed-in user, and the endpoints it serves. */
export async function fuzzTarget(db?: Db): Promise<{ target: Target; endpoints: Endpoint[] }> {
  // Speech the evaluation synthesizes goes to a folder of its own; every evaluation reaches the route.
  const speechDir = mkdtempSync(join(tmpdir(), 'zelbora-fuzz-speech-'))
  process.once('exit', () => rmSync(speechDir, { recursive: true, force: true }))
  const env = {
    DEMO: '1',
    CATALOGUE_KEY: FUZZ_CATALOGUE_KEY,
    APISTORE_KEY: FUZZ_APISTORE_KEY,
    PUBLIC_DATA_KEY: FUZZ_PUBLIC_DATA_KEY,
    TRANSLATE_CLIENT_ID: FUZZ_TRANSLATE_CLIENT.id,
    TRANSLATE_CLIENT_SECRET: FUZZ_TRANSLATE_CLIENT.secret,
    SPEECH_DIR: speechDir,
    EVALUATION_CLIENT_PER_MINUTE: '10000',
  }
  const study = studyContent()
  const service = await startService({ env, db })
  const listed = collectEndpoints(service.app)
  await service.app.ready()
  await seedDemo(service.db, START)
  let token = service.token
  const translationToken = await issueTranslationToken(service.db, START, 365 * 86_400_000)
  const target: Target = {
    app: service.app,
    db: service.db,
    clock: service.clock,
    token: () => token,
    known: {
      appKey: [FUZZ_CATALOGUE_KEY],
      appId: [APP_ID],
      timestamp: [Math.floor(START / 1000)],
      telephone: FUZZ_PHONES,
      identifier: FUZZ_PHONES,
      phone: FUZZ_PHONES,
      credential: ['123456', '000000'],
      authType: ['1', '2', '3', '4', '5', '6'],
      password: ['secret123', 'x'],
      account: ['demo', 'mom'],
      client_id: [FUZZ_TRANSLATE_CLIENT.id],
      client_secret: [FUZZ_TRANSLATE_CLIENT.secret],
      grant_type: ['client_credentials'],
      access_token: [translationToken],
      from: ['en'],
      to: ['zh'],
      q: ['teacher', 'apple', 'look after'],
      Authorization: [FUZZ_APISTORE_KEY],
      // Ids of the demo grammar content and composition classes, and pages within and past its longest list.
      classid: ['1', '13', ...study.compositionClasses.slice(0, 2).map((c) => String(c.classId))],
      articleclassid: ['26', '21'],
      articleid: ['2601', '2602', '2101'],
      page: ['1', '3', '4'],
      // The public data key (also tried as the catalogue search's `key`, which takes any text), and words the demo
      // holds and does not.
      key: [FUZZ_PUBLIC_DATA_KEY],
      word: ['天', '马到成功', '__proto__'],
      // Answer keys and compositions: searches that find some, and the demo's first ids.
      keyword: ['数学七年级', '春', ''],
      id: [...study.answerKeys.slice(0, 2), ...study.compositions.slice(0, 2)].map((item) => String(item.id)),
    },
    async renewSession() {
      if (await findSession(service.db, token, service.clock.ms)) return
      const user = await ensureUser(service.db, { telephone: '13900000001', userName: '测试' }, service.clock.ms)
      token = await issueToken(service.db, user.id, service.clock.ms, 86_400_000)
    },
  }
  return { target, endpoints: listed() }
}

/** A seed per endpoint from a run's seed, so that one endpoint's counter-example replays on its own. */
export function endpointSeed(seed: number, endpoint: Endpoint): number {
  let h = seed | 0
  for (const c of endpointName(endpoint)) h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0
  return h
}
