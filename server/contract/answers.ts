import { Type, type TSchema } from 'typebox'

/** The envelope every answer travels in. */
export const Envelope = <T extends TSchema>(data: T) => Type.Object({ code: Type.Integer(), msg: Type.String(), data })

/** A refusal: the message says why; `data` is whatever the route's refusals carry. */
export const Refusal = Envelope(Type.Unknown())

/**
 * The answers of a route: its success in the envelope around `data`, and its refusals. The
 * success shape types what the handler may return and serialises the answer.
 */
export const answers = <T extends TSchema>(data: T) => ({ 200: Envelope(data), '4xx': Refusal, '5xx': Refusal })
