import type { HostError, HttpMethod, HttpResponse } from '../host/ports'
import { envelope } from './envelope'
import { log } from './log'
import { request } from './request'

export interface OperationCall {
  data?: unknown
  success?(response: HttpResponse): void
  /** The request never got an answer (a lost connection, a time-out). */
  fail?(error: HostError): void
}

export type Operation = ((call?: OperationCall) => void) & { method: HttpMethod; path: string }

export interface OperationSpec {
  method: HttpMethod
  path: string
  /** Where the operation is written, for its log line. */
  at: string
}

export const GET = (path: string, at: string): OperationSpec => ({ method: 'GET', path, at })
export const POST = (path: string, at: string): OperationSpec => ({ method: 'POST', path, at })

/**
 * Answers of these areas carry identity-card numbers, phones, names, test answers, chat,
 * payments and points: their log line keeps only the path and the code.
 */
const PRIVATE_PATHS = [
  /^(user|login|wxlogin|agreement)\//,
  /^evaluation\/(saveAnswer|getExpertInfo|saveOrderInfo|pageEvaluation)\b/,
  /^rule\//,
  /^tm\/(chat|guest|account|integral|financial|action|attend)\//,
  /^(payment|order|address|shopping)\//,
  /^expert\/(saveOrderInfo|saveOrderPay|getFinishOrder|cancelOrder|consultingExperts|findExpertByUid)\b/,
]

/** A production build never writes answer bodies to the log. */
const LOG_BODIES = !import.meta.env?.PROD

export function logsBody(path: string): boolean {
  return LOG_BODIES && !PRIVATE_PATHS.some((pattern) => pattern.test(path))
}

/**
 * A service module: a table of named operations, each sending exactly one request through the
 * request layer with the caller's data unchanged, logging the answer, then handing it on.
 */
export function defineService<T extends Record<string, OperationSpec>>(table: T): { [K in keyof T]: Operation } {
  const module = {} as { [K in keyof T]: Operation }
  for (const name of Object.keys(table) as (keyof T)[]) {
    const { method, path, at } = table[name]
    const withBody = logsBody(path)
    const operation = ((call: OperationCall = {}) => {
      request({
        url: path,
        method,
        data: call.data,
        success: (response) => {
          if (withBody) log(at, response)
          else log(at, path, envelope(response)?.code ?? response?.statusCode)
          call.success?.(response)
        },
        complete: (result) => {
          if (!('statusCode' in result) && call.fail) call.fail(result)
        },
      })
    }) as Operation
    operation.method = method
    operation.path = path
    module[name] = operation
  }
  return module
}
