/*
 * Gives answers their `{ code, msg, data }` form and turns failures into the same form with a
 * readable message. Errors arrive by three ways: from handling a request, from Fastify before a
 * route runs, and from the HTTP parser, which has no reply object and is answered on the bare
 * socket. The first two share `describeError`, which picks the status and the text; the status is
 * then sent both as the HTTP status and as `code` in the body.
 */
import type { Socket } from 'node:net'
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import type { Static } from 'typebox'
import type { Envelope as EnvelopeOf } from './contract/answers'
import { emptyText, GENERIC_REFUSAL, malformedText, missingText, outOfRangeText, tooLongText, tooManyText } from './fieldWords'

/** The envelope of every answer, `data` typed in TypeScript. */
export type Envelope<T = unknown> = Omit<Static<ReturnType<typeof EnvelopeOf>>, 'data'> & { data: T }

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: 200, msg, data }
}

/**
 * `code` goes into the body alone, so a caller must set the HTTP status itself. `data` is null
 * rather than left out, which keeps the envelope's three fields.
 */
export function fail(msg: string, code = 400): Envelope<null> {
  return { code, msg, data: null }
}

/** An error a route throws on purpose: the status and message reach the client as they are. */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message)
  }
}

interface AjvIssue {
  keyword: string
  instancePath?: string
  params?: Record<string, unknown>
}

function describeIssue(issue: AjvIssue): string {
  // Ajv writes the place as a JSON pointer, shown here with dots: `/items/0/name` becomes
  // `items.0.name`. A fault of the whole input has an empty path and so an empty field name.
  const field = (issue.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.')
  const p = issue.params ?? {}
  switch (issue.keyword) {
    case 'required':
      // For a missing field the path points at the object that lacks it, and the name is in
      // `params`: `/address` with `city` gives `address.city`, while at the top level it is just
      // `city`.
      return missingText([field ? `${field}.${String(p.missingProperty)}` : String(p.missingProperty)])
    case 'maximum':
    case 'exclusiveMaximum':
      return outOfRangeText(field, p.limit, 'max')
    case 'minimum':
    case 'exclusiveMinimum':
      return outOfRangeText(field, p.limit, 'min')
    case 'maxLength':
      return tooLongText(field, p.limit)
    case 'minLength':
      return emptyText(field)
    case 'maxItems':
      return tooManyText(field, p.limit)
    default:
      return field ? malformedText(field) : GENERIC_REFUSAL
  }
}

/** Turns any failure into a short, readable message and the HTTP status to answer with. */
export function describeError(error: FastifyError): { status: number; msg: string } {
  // Only the first issue is told. This comes before the status rule at the end, which would send
  // Ajv's own wording to the client.
  if (error.validation?.length) return { status: 400, msg: describeIssue(error.validation[0] as AjvIssue) }
  if (error instanceof ServiceError) return { status: error.statusCode, msg: error.message }
  // These are mostly faults of the client that would otherwise keep Fastify's own text through the
  // 4xx rule below; here they get a message of the service instead.
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, msg: '请求内容不是有效的 JSON' }
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, msg: '请求内容过大' }
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 413, msg: '上传的内容过多' }
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, msg: '不支持的请求内容类型' }
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 415, msg: '上传的内容不是图片文件，请重新选择图片' }
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: 400, msg: '请求长度与内容不符' }
    case 'FST_PROTO_VIOLATION':
      return { status: 400, msg: '请求中含有不允许的字段名' }
    case 'FST_MP_PREMATURE_CLOSE':
      return { status: 400, msg: '上传未完成，连接已中断' }
  }
  // An error without a status counts as 500. Outside 400 to 499 the status is replaced as well: a
  // plain error with 503 leaves as 500, while a `ServiceError` with 503 has already returned above
  // with its own status and message.
  const status = error.statusCode ?? 500
  // Client-side faults from Fastify keep their text; anything else stays private.
  if (status >= 400 && status < 500) return { status, msg: error.message || '请求不正确' }
  return { status: 500, msg: '服务器内部错误，请稍后再试' }
}

export function envelopeErrorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const { status, msg } = describeError(error)
  // The log takes the original error, because the client may get just the general text. Refusals
  // below 500 are not logged here.
  if (status >= 500) request.log.error({ err: error }, 'request failed')
  return reply.status(status).send(fail(msg, status))
}

/** Errors Fastify meets before a route runs (a bad `%` escape in the address). */
export function frameworkErrorHandler(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const { status, msg } = error.code === 'FST_ERR_BAD_URL' ? { status: 400, msg: '请求地址中含有无效的转义字符' } : describeError(error)
  void reply.status(status).send(fail(msg, status))
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', '请求头过大'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', '请求超时'],
}

/** What the HTTP parser refuses (headers over 16 KB, a time-out) still answers in the envelope. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket) {
  // Once the socket no longer takes writes, an answer cannot be sent, so it is closed at once.
  if (!socket.writable) return socket.destroy()
  const [status, reason, msg] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad Request', '请求格式不正确']
  const body = JSON.stringify(fail(msg, status))
  // The length counts bytes, not characters: `请求超时` is 4 characters but 12 bytes in UTF-8, and a
  // length taken from the string would cut the JSON short. The connection closes afterwards, as
  // the parser cannot go on from a request it refused.
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`)
}
