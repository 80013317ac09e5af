import type { HostError } from './common'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpResponse {
  statusCode: number
  /** The body parsed from JSON, or the text when it is not JSON. */
  data: unknown
  header: Record<string, string>
}

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  /** GET: fields become query parameters; other methods: the JSON body. */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  success?(response: HttpResponse): void
  fail?(error: HostError): void
  complete?(result: HttpResponse | HostError): void
}

export interface Task {
  abort(): void
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  /** `data` is the answer body as text. */
  success?(response: { statusCode: number; data: string }): void
  fail?(error: HostError): void
  complete?(): void
}

export interface DownloadProgress {
  /** Percentage 0 to 100, or Infinity when the total is unknown. */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  timeout?: number
  success?(response: { statusCode: number; tempFilePath: string }): void
  fail?(error: HostError): void
  complete?(): void
}

export interface DownloadTask extends Task {
  onProgressUpdate(listener: (progress: DownloadProgress) => void): void
}

export interface UploadTask extends Task {
  onProgressUpdate(listener: (progress: { progress: number }) => void): void
}

export interface Http {
  request(options: HttpRequestOptions): Task
  uploadFile(options: UploadOptions): UploadTask
  downloadFile(options: DownloadOptions): DownloadTask
}
