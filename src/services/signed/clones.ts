import type { SignedTransport } from './transport'

// The feature clients share the signed machinery; their operations arrive with their features.

/** Vocabulary client (word books, quiz, error book). */
export function createVocabularyClient(transport: SignedTransport) {
  return { config: transport.config, call: transport.call }
}

/** Read-along client (shelf and page player). */
export function createReadAlongClient(transport: SignedTransport) {
  return { config: transport.config, call: transport.call }
}

/** Listening client (textbook listening). */
export function createListeningClient(transport: SignedTransport) {
  return { config: transport.config, call: transport.call }
}

export type VocabularyClient = ReturnType<typeof createVocabularyClient>
export type ReadAlongClient = ReturnType<typeof createReadAlongClient>
export type ListeningClient = ReturnType<typeof createListeningClient>
