/*
 * Offers requests, uploads and downloads as one object and passes each call to the function that
 * does the work.
 */
import type { DownloadOptions, DownloadTask, Http, HttpRequestOptions, Task, UploadOptions, UploadTask } from '../../ports'
import type { FileRegistry } from '../files'
import { startDownload } from './download'
import { sendRequest } from './request'
import { sendUpload } from './upload'

export class WebHttp implements Http {
  /**
   * Uploads read from this registry and downloads add to it, so a downloaded path can be uploaded
   * only through the same one.
   */
  constructor(private readonly files: FileRegistry) {}

  request(options: HttpRequestOptions): Task {
    return sendRequest(options)
  }

  uploadFile(options: UploadOptions): UploadTask {
    return sendUpload(this.files, options)
  }

  downloadFile(options: DownloadOptions): DownloadTask {
    return startDownload(this.files, options)
  }
}
