import { Type, type TSchema } from 'typebox'
import { Failure, NoDataRequest, Reply, SignedRequest } from '../../contracts/signed'

// Route schemas of the signed service: the envelope with the endpoint's `data`, and its replies. Errors
// answer HTTP 200 with `data: null` (covered by `Reply`), an unreadable body HTTP 400.

const replies = <R extends TSchema>(reply: R) => ({ 200: Reply(reply), 400: Failure })

/** An endpoint that takes `data` and answers `data` of `reply`. */
export const signedRoute = <D extends TSchema, R extends TSchema>(data: D, reply: R) => ({
  body: SignedRequest(data),
  response: replies(reply),
})

/** An endpoint without a payload. */
export const noDataRoute = <R extends TSchema>(reply: R) => ({ body: NoDataRequest, response: replies(reply) })

/** `data` of a reply that carries nothing. */
export const Nothing = Type.Null()
