import type { FastifyRequest } from 'fastify'

/**
 * The JSON pointer of the first text (member name or value) in `value` that holds U+0000, or undefined.
 * PostgreSQL cannot store U+0000 in text and refuses the whole statement, so such text is refused at the door
 * on both databases alike. Walks without recursion: bodies may be nested thousands deep.
 */
export function nulTextAt(value: unknown): string | undefined {
  const stack: [unknown, string][] = [[value, '']]
  while (stack.length) {
    const [node, path] = stack.pop()!
    if (typeof node === 'string') {
      if (node.includes('\u0000')) return path
    } else if (typeof node === 'object' && node !== null) {
      for (const [key, child] of Object.entries(node)) {
        const at = `${path}/${key.replace(/~/g, '~0').replace(/\//g, '~1')}`
        if (key.includes('\u0000')) return at
        stack.push([child, at])
      }
    }
  }
  return undefined
}

/** A preValidation hook: body text with U+0000 is refused like text that fails its member's pattern. */
export async function refuseNulText(request: FastifyRequest): Promise<void> {
  const instancePath = nulTextAt(request.body)
  if (instancePath === undefined) return
  throw Object.assign(new Error('text with U+0000'), {
    statusCode: 400,
    validationContext: 'body',
    validation: [{ keyword: 'pattern', instancePath, params: {} }],
  })
}
