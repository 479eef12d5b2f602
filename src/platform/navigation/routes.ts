// Route paths and query strings of the screen stack.

export type Query = Record<string, string>

export interface RouteTarget {
  route: string
  query: Query
}

/** Resolves `url` against the folder of the route `from`; a leading "/" makes it absolute. */
export function resolvePath(from: string | undefined, path: string): string {
  const absolute = path.startsWith('/')
  const base = absolute || !from ? [] : from.split('/').slice(0, -1)
  const parts = [...base]
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') parts.pop()
    else parts.push(segment)
  }
  return parts.join('/')
}

/**
 * Decodes a query string into text values. A value that cannot be decoded is left out and reported,
 * so the screen opens with it treated as absent.
 */
export function parseQuery(search: string, onBadValue: (key: string, raw: string) => void): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const rawKey = eq < 0 ? pair : pair.slice(0, eq)
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1)
    const key = decode(rawKey)
    const value = decode(rawValue)
    if (key === undefined || value === undefined) {
      onBadValue(key ?? rawKey, rawValue)
      continue
    }
    query[key] = value
  }
  return query
}

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return undefined
  }
}

export function splitUrl(from: string | undefined, url: string): { route: string; search: string } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return { route: resolvePath(from, path), search: q < 0 ? '' : url.slice(q + 1) }
}

/** Builds "route?key=value&..." with every value encoded; records go as JSON text. */
export function buildUrl(route: string, params: Record<string, unknown> = {}): string {
  const pairs = Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      const text = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v)
      return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`
    })
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

/** Reads a record passed as JSON text (usually under `item`); bad JSON counts as absent. */
export function queryJson<T>(query: Query, key: string, onBad?: (key: string, raw: string) => void): T | undefined {
  const raw = query[key]
  if (raw === undefined || raw === '') return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    onBad?.(key, raw)
    return undefined
  }
}
