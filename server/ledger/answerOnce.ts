import { createHash } from 'node:crypto'
import type { Db } from '../db'
import { ServiceError } from '../envelope'

export const REQUEST_ID_REUSED = '该操作编号已用于另一笔内容不同的操作，请返回后重新操作'

// Fields that never take part in what a request id is bound to: the id itself, and the
// dealing password, which is kept nowhere, not even as a digest.
const UNBOUND = new Set(['requestId', 'password'])

/** A digest of what a request asks for, the same whatever order its fields came in. */
export function bodyDigest(body: Record<string, unknown>): string {
  const bound = Object.keys(body)
    .filter((k) => !UNBOUND.has(k))
    .sort()
    .map((k) => [k, body[k]])
  return createHash('sha256').update(JSON.stringify(bound)).digest('hex')
}

export interface OnceAsk {
  /** Whose ids these are and for which operation: ids of two users or two routes never meet. */
  scope: string
  requestId?: string
  body: Record<string, unknown>
}

/**
 * Runs a request that carries an id once. Before any other check, an id seen already answers
 * as it did the first time when the request is the same, and is refused when the request
 * differs. Only an accepted answer is kept: after a refusal the same id may try again.
 */
export async function answerOnce<T>(db: Db, ask: OnceAsk, run: () => T | Promise<T>): Promise<T> {
  if (!ask.requestId) return run()
  const digest = bodyDigest(ask.body)
  const answered = async (): Promise<{ answer: T } | undefined> => {
    const seen = await db.get<{ body_digest: string; answer: string }>('SELECT body_digest, answer FROM request_answer WHERE scope = ? AND request_id = ?', ask.scope, ask.requestId)
    if (!seen) return undefined
    if (seen.body_digest !== digest) throw new ServiceError(REQUEST_ID_REUSED, 409)
    return { answer: JSON.parse(seen.answer) as T }
  }
  const before = await answered()
  if (before) return before.answer
  const answer = await run()
  // a twin of this request may have been answered while this one waited on its password check:
  // the operation itself ran once (its moves carry the id), and the first answer stands
  const kept = await db.run(
    'INSERT INTO request_answer (scope, request_id, body_digest, answer, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (scope, request_id) DO NOTHING',
    ask.scope,
    ask.requestId,
    digest,
    JSON.stringify(answer),
    Date.now(),
  )
  return kept.changes ? answer : (await answered())!.answer
}
