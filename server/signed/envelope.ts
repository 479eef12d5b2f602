import { createHash, timingSafeEqual } from 'node:crypto'
import { ReplyCode } from '../../contracts/codes'
import { signText } from '../../contracts/sign'
import type { SignedEnvelope } from '../../contracts/signed'
import { INVALID_REQUEST, ServiceError } from '../replies'

/** Either envelope form: the signed client's, or the content helper's mode-2 form (with baoName). */
export type Envelope<D = Record<string, unknown>> = SignedEnvelope<D> & { baoName?: string }

const isText = (value: unknown) => typeof value === 'string'

/** The header members every envelope carries; the route's schema has checked the rest. */
export function isEnvelope(body: unknown): body is Envelope<unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false
  const b: Record<string, unknown> = { ...body }
  return (
    isText(b.appId) &&
    Number.isInteger(b.timestamp) &&
    isText(b.deviceType) &&
    isText(b.clientType) &&
    isText(b.deviceVendor) &&
    isText(b.sign) &&
    (b.token === undefined || isText(b.token))
  )
}

export interface EnvelopeCheck {
  appId: string
  appKey: string
  windowSeconds: number
  nowMs: number
}

/** Checks, in order, the application id, the timestamp's freshness and the sign. */
export function checkEnvelope(envelope: Envelope<unknown>, check: EnvelopeCheck): void {
  if (envelope.appId !== check.appId) throw new ServiceError(ReplyCode.BAD_REQUEST, INVALID_REQUEST, 200, 'appId')
  const skew = Math.abs(Math.floor(check.nowMs / 1000) - envelope.timestamp)
  if (!(skew <= check.windowSeconds)) {
    throw new ServiceError(ReplyCode.STALE_TIMESTAMP, '请求已过期，请校准手机时间')
  }
  const expected = createHash('md5')
    .update(
      signText({
        appId: envelope.appId,
        appKey: check.appKey,
        token: envelope.token,
        timestamp: envelope.timestamp,
        clientType: envelope.clientType,
        deviceType: envelope.deviceType,
      }),
      'utf8',
    )
    .digest()
  if (!signMatches(envelope.sign, expected)) throw new ServiceError(ReplyCode.BAD_SIGN, '签名错误')
}

function signMatches(sign: string, expected: Buffer): boolean {
  if (!/^[0-9a-f]{32}$/.test(sign)) return false
  return timingSafeEqual(Buffer.from(sign, 'hex'), expected)
}

/** The app version in deviceVendor: "4.0.2>>xiaomi-M1" or "4.0.2-xiaomi-M1" → "4.0.2". */
export function appVersion(deviceVendor: string): string {
  const end = deviceVendor.indexOf('>>')
  return (end >= 0 ? deviceVendor.slice(0, end) : deviceVendor.split('-')[0]).trim()
}
