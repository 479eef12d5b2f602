import type { FastifyRequest } from 'fastify'
import { AuthLoginData, SendVerifyCodeData } from '../../contracts/accounts'
import { AUTH_LIMITS, AuthType, ReplyCode } from '../../contracts/codes'
import { TokenReply } from '../../contracts/signed'
import { clientKey } from '../clientLimits'
import { deleteAccount } from '../db/accounts'
import type { Executor } from '../db/database'
import { addIdentity, findIdentityUserId } from '../db/identities'
import {
  clearPasswordAttempts,
  findPasswordHash,
  hashPassword,
  recordPasswordAttempt,
  setPasswordHash,
  verifyPassword,
} from '../db/passwords'
import { useGrant } from '../db/providerGrants'
import { hashSmsCode, issueSmsCode, newSmsCode, useSmsCode, withdrawSmsCode, type CodeCheck } from '../db/smsCodes'
import { DAY_MS, issueToken, revokeUserTokens } from '../db/tokens'
import {
  createUserWithoutTelephone,
  ensureUser,
  findUserById,
  findUserByTelephone,
  type Sex,
  type User,
} from '../db/users'
import { ok, ServiceError } from '../replies'
import type { TypedApp } from '../typed'
import { currentUser } from './guards'
import type { SignedServiceOptions } from './plugin'
import { noDataRoute, Nothing, signedRoute } from './schemas'

const MAX_CODE_TRIES = 5
const SMS_CODE = /^\d{6}$/
const MOBILE = /^1\d{10}$/

const refuse = (msg: string) => new ServiceError(ReplyCode.BAD_REQUEST, msg)

const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: '验证码错误',
  none: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  used: '验证码已失效，请重新获取',
  'too-many-tries': '验证码错误次数过多，请重新获取',
}

function telephoneOf(value: string | undefined): string {
  if (!value || !MOBILE.test(value)) throw refuse('手机号码不正确')
  return value
}

function smsCodeOf(value: string | undefined): string {
  if (!value) throw refuse('请输入验证码')
  if (!SMS_CODE.test(value)) throw refuse('验证码应为6位数字')
  return value
}

function newPasswordOf(value: string | undefined): string {
  if (!value) throw refuse('请输入密码')
  const length = [...value].length
  if (length < AUTH_LIMITS.newPasswordMin || length > AUTH_LIMITS.newPasswordMax) throw refuse('密码长度应为6-20个字符')
  // eslint-disable-next-line no-control-regex -- control characters are what this refuses
  if (/[\s\u0000-\u001f\u007f]/.test(value)) throw refuse('密码不能包含空格或控制字符')
  return value
}

/** Registers a number on its first sign-in: no school level, no profile, a nickname from its last digits. */
async function phoneUser(db: Executor, telephone: string, now: number): Promise<User> {
  return (
    (await findUserByTelephone(db, telephone)) ??
    ensureUser(db, { telephone, userName: `用户${telephone.slice(-4)}` }, now)
  )
}

export function accountRoutes(app: TypedApp, { settings, db, now, sms }: SignedServiceOptions): void {
  const codeSecret = settings.smsCodeSecret
  const ttlMs = settings.tokenTtlDays * DAY_MS
  const attemptLimits = {
    windowMs: settings.passwordLockMinutes * 60_000,
    perNumber: settings.passwordMaxFailures,
    perClient: settings.passwordClientMaxFailures,
  }

  const signIn = async (request: FastifyRequest, userId: number, kind: string): Promise<TokenReply> => {
    const token = await issueToken(db, userId, now(), ttlMs)
    request.log.info({ userId, authType: kind }, 'signed in')
    return { token }
  }

  const checkCode = async (telephone: string, code: string) => {
    const digest = hashSmsCode(codeSecret, telephone, code)
    const check = await db.transaction((tx) => useSmsCode(tx, telephone, digest, now(), MAX_CODE_TRIES))
    if (check !== 'ok') throw refuse(CODE_MESSAGES[check])
  }

  // Per client address, before anything else is checked; the per-number limits come on top.
  const perMinute = (max: number) => ({ rateLimit: { max, timeWindow: 60_000 } })
  const sendCodeRoute = {
    schema: signedRoute(SendVerifyCodeData, Nothing),
    config: perMinute(settings.smsClientPerMinute),
  }
  const signInRoute = {
    schema: signedRoute(AuthLoginData, TokenReply),
    config: perMinute(settings.signInClientPerMinute),
  }

  app.post('/common/sendverifycode', sendCodeRoute, async (request) => {
    const telephone = telephoneOf(request.body.data.telephone)
    const code = newSmsCode()
    const digest = hashSmsCode(codeSecret, telephone, code)
    const outcome = await db.transaction((tx) =>
      issueSmsCode(tx, telephone, digest, now(), {
        ttlMs: settings.smsCodeTtlSeconds * 1000,
        resendMs: settings.smsResendSeconds * 1000,
        dailyLimit: settings.smsDailyLimit,
      }),
    )
    if (!outcome.issued) {
      throw refuse(
        outcome.reason === 'too-soon' ? '验证码发送太频繁，请稍后再试' : '今日验证码发送次数已达上限，请明天再试',
      )
    }
    // Delivery is not a query, so it runs after the commit; a code the gateway could not deliver is withdrawn,
    // so it neither works nor counts.
    try {
      await sms.send(telephone, code)
    } catch (err) {
      await withdrawSmsCode(db, outcome.id)
      throw err
    }
    request.log.info('verify code sent')
    return ok(null)
  })

  app.post('/user/authlogin', signInRoute, async (request) => {
    const { authType, identifier, credential, password } = request.body.data
    switch (authType) {
      case AuthType.SMS_CODE: {
        const telephone = telephoneOf(identifier)
        const code = smsCodeOf(credential)
        await checkCode(telephone, code)
        return ok(await signIn(request, (await phoneUser(db, telephone, now())).id, authType))
      }

      case AuthType.ONE_CLICK: {
        if (!identifier || !credential) throw refuse('一键登录信息不完整，请使用其他方式登录')
        const grant = await useGrant(db, 'oneclick', identifier, credential, now())
        if (!grant?.telephone) throw refuse('一键登录验证失败，请使用其他方式登录')
        return ok(await signIn(request, (await phoneUser(db, grant.telephone, now())).id, authType))
      }

      case AuthType.WECHAT: {
        if (!identifier) throw refuse('微信授权信息不完整，请重新授权')
        if (!credential) throw refuse('缺少微信授权凭证，请重新授权')
        const userId = await db.transaction(async (tx) => {
          const grant = await useGrant(tx, 'wechat', identifier, credential, now())
          if (!grant) return undefined
          // Two first sign-ins of one account at once must not make two users.
          await tx.lock(`wechat:${identifier}`)
          const known = await findIdentityUserId(tx, 'wechat', identifier)
          if (known !== undefined && (await findUserById(tx, known))) return known
          const user = await createUserWithoutTelephone(
            tx,
            {
              userName: grant.nickName.slice(0, 20) || '微信用户',
              headImgUrl: grant.avatarUrl,
              sex: grant.gender as Sex,
            },
            now(),
          )
          await addIdentity(tx, 'wechat', identifier, user.id, now())
          return user.id
        })
        if (userId === undefined) throw refuse('微信授权无效或已过期，请重新授权')
        return ok(await signIn(request, userId, authType))
      }

      case AuthType.PASSWORD: {
        const telephone = telephoneOf(identifier)
        if (!password) throw refuse('请输入登录密码')
        const client = clientKey(request.ip)
        const allowed = await db.transaction((tx) => recordPasswordAttempt(tx, telephone, client, now(), attemptLimits))
        if (!allowed) throw refuse('尝试次数过多，请稍后再试')
        const user = await findUserByTelephone(db, telephone)
        const matches = await verifyPassword(password, user && (await findPasswordHash(db, user.id)))
        // One answer for an unknown number and a wrong password, so numbers cannot be probed.
        if (!user || !matches) throw refuse('手机号或密码错误')
        await clearPasswordAttempts(db, telephone, client)
        return ok(await signIn(request, user.id, authType))
      }

      case AuthType.RESET_PASSWORD: {
        const telephone = telephoneOf(identifier)
        const fresh = newPasswordOf(password)
        const code = smsCodeOf(credential)
        const hash = await hashPassword(fresh)
        await checkCode(telephone, code)
        const userId = await db.transaction(async (tx) => {
          const user = await phoneUser(tx, telephone, now())
          await setPasswordHash(tx, user.id, hash, now())
          // A reset password signs out every other session of the account.
          await revokeUserTokens(tx, user.id)
          await clearPasswordAttempts(tx, telephone, clientKey(request.ip))
          return user.id
        })
        return ok(await signIn(request, userId, authType))
      }

      default:
        throw refuse('不支持的登录方式')
    }
  })

  app.post('/user/logoff', { preHandler: app.requireUser, schema: noDataRoute(Nothing) }, async (request) => {
    const user = currentUser(request)
    await db.transaction((tx) => deleteAccount(tx, user.id))
    request.log.info({ userId: user.id }, 'account deleted')
    return ok(null)
  })
}
