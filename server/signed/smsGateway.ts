import { ReplyCode } from '../../contracts/codes'
import { ServiceError } from '../replies'

/** Where the signed service sends SMS codes: handed in, as the phone's carrier would be. */
export interface SmsGateway {
  /** Delivers the code or throws; when it throws, the code is not kept and does not count against the number. */
  send(telephone: string, code: string): void | Promise<void>
}

/** The gateway of a service with no SMS delivery: every code is refused, and the user told to sign in otherwise. */
export const noSmsGateway: SmsGateway = {
  send() {
    throw new ServiceError(ReplyCode.SERVER_ERROR, '短信服务暂未开通，请使用其他方式登录')
  },
}
