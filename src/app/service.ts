import type { HostError, HttpMethod, HttpResponse } from '../host/ports'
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
 * A service module: a table of named operations, each sending exactly one request through the
 * request layer with the caller's data unchanged, logging the whole answer, then handing it on.
 */
export function defineService<T extends Record<string, OperationSpec>>(table: T): { [K in keyof T]: Operation } {
  const module = {} as { [K in keyof T]: Operation }
  for (const name of Object.keys(table) as (keyof T)[]) {
    const { method, path, at } = table[name]
    const operation = ((call: OperationCall = {}) => {
      request({
        url: path,
        method,
        data: call.data,
        success: (response) => {
          log(at, response)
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
