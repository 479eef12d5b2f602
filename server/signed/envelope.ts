import { createHash, timingSafeEqual } from 'node:crypto'
import { ReplyCode, signText, type SignedEnvelope } from '../../contracts/signed'
import { ServiceError } from '../replies'

/** Either envelope form: the signed client's, or the content helper's mode-2 form (with baoName). */
export type Envelope<D = Record<string, unknown>> = SignedEnvelope<D> & { baoName?: string }

const headerProperties = {
  appId: { type: 'string', minLength: 1, maxLength: 64 },
  timestamp: { type: 'integer' },
  deviceType: { type: 'string', maxLength: 64 },
  clientType: { type: 'string', maxLength: 32 },
  deviceVendor: { type: 'string', maxLength: 128 },
  token: { type: 'string', maxLength: 128 },
  sign: { type: 'string', minLength: 1, maxLength: 64 },
  baoName: { type: 'string', minLength: 1, maxLength: 128 },
} as const

const noData = { type: 'object', additionalProperties: false, properties: {} } as const

/**
 * Body schema of a signed endpoint. Without `data` the endpoint takes no payload: `data` may be
 * left out or be `{}`. The mode-2 form always carries `data`.
 */
export function envelopeSchema(data?: Record<string, unknown>) {
  return {
    type: 'object',
    additionalProperties: false,
    required: ['appId', 'timestamp', 'deviceType', 'clientType', 'deviceVendor', 'sign', ...(data ? ['data'] : [])],
    properties: { ...headerProperties, data: data ?? noData },
    dependencies: { baoName: ['data'] },
  }
}

export interface EnvelopeCheck {
  appId: string
  appKey: string
  windowSeconds: number
  nowMs: number
}

/** Checks, in order, the application id, the timestamp's freshness and the sign. */
export function checkEnvelope(envelope: Envelope, check: EnvelopeCheck): void {
  if (envelope.appId !== check.appId) throw new ServiceError(ReplyCode.BAD_REQUEST, '参数错误: appId')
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
