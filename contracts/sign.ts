// The sign text of the signed envelopes. No schemas here: the app imports this at run time.

export interface SignFields {
  appId: string
  appKey: string
  /** Present only in the form with token. */
  token?: string
  timestamp: number
  clientType: string
  deviceType: string
}

/**
 * The text whose MD5 (lower-case hex) is `sign`, for every envelope form:
 * appId#appKey#[token#]timestamp#clientType#deviceType.
 */
export function signText(f: SignFields): string {
  const parts = [f.appId, f.appKey]
  if (f.token) parts.push(f.token)
  parts.push(String(f.timestamp), f.clientType, f.deviceType)
  return parts.join('#')
}
