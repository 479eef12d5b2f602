import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto'
import type { Executor } from '../db/database'

export interface OutboxEntry {
  code: string
  /** Unix ms. */
  sentAt: number
}

const PER_NUMBER = 10
const KEEP_MS = 86_400_000

/**
 * Where demo mode "sends" SMS codes: in the database, so that every instance shows what any of them sent.
 * A code is stored sealed (AES-256-GCM under a key derived from the shared SMS-code key), never readable, and
 * kept for a day.
 */
export class SmsOutbox {
  private readonly key: Buffer

  constructor(
    private readonly db: Executor,
    secret: string,
  ) {
    this.key = createHash('sha256').update(`zelbora-sms-outbox:${secret}`, 'utf8').digest()
  }

  async deliver(telephone: string, code: string, sentAt: number): Promise<void> {
    await this.db.run('DELETE FROM sms_outbox WHERE sent_at < ?', [sentAt - KEEP_MS])
    await this.db.run('INSERT INTO sms_outbox (telephone, sealed_code, sent_at) VALUES (?, ?, ?)', [
      telephone,
      this.seal(telephone, code),
      sentAt,
    ])
  }

  /** Newest first; what another key sealed (before a restart without a set key) is left out. */
  async list(telephone: string): Promise<OutboxEntry[]> {
    const rows = await this.db.all<{ sealed: string; sentAt: number }>(
      `SELECT sealed_code AS sealed, sent_at AS "sentAt" FROM sms_outbox WHERE telephone = ?
       ORDER BY sent_at DESC, id DESC LIMIT ${PER_NUMBER}`,
      [telephone],
    )
    return rows.flatMap(({ sealed, sentAt }) => {
      const code = this.open(telephone, sealed)
      return code === undefined ? [] : [{ code, sentAt }]
    })
  }

  private seal(telephone: string, code: string): string {
    const iv = randomBytes(12)
    const cipher = createCipheriv('aes-256-gcm', this.key, iv)
    cipher.setAAD(Buffer.from(telephone, 'utf8'))
    const body = Buffer.concat([cipher.update(code, 'utf8'), cipher.final()])
    return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64')
  }

  private open(telephone: string, sealed: string): string | undefined {
    try {
      const raw = Buffer.from(sealed, 'base64')
      const decipher = createDecipheriv('aes-256-gcm', this.key, raw.subarray(0, 12))
      decipher.setAAD(Buffer.from(telephone, 'utf8'))
      decipher.setAuthTag(raw.subarray(12, 28))
      return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8')
    } catch {
      return undefined
    }
  }
}
