import type { SignedTransport } from './transport'

// The feature clients share the signed machinery; their operations arrive with their features.

/** Read-along client (shelf and page player). */
export function createReadAlongClient(transport: SignedTransport) {
  return { config: transport.config, call: transport.call }
}

export type ReadAlongClient = ReturnType<typeof createReadAlongClient>
