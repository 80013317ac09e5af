import type { AudioPlayer, Callbacks, Device, DownloadTask, Http, Media, SocketClient, SocketTask, UploadTask, VideoContext } from '../ports'
import { deliver, refuse, settle } from './callbacks'
import { previewImages, webSystemInfo, type ImagePreviewer } from './deviceNow'
import type { FileRegistry } from './files'
import { sendRequest } from './http/request'
import { lazyModule, later, standIn } from './lazyModule'

// The ports below load their adapters the first time a screen calls them; what a port answers
// at once (the system, a preview, a plain request) stays here.

/** The device; `prepare` fetches its code early, as a file picker or the clipboard wants a fresh tap. */
export function lazyDevice(files: FileRegistry, previewer: ImagePreviewer): Device & { prepare(): void } {
  const code = lazyModule(() => import('./device').then((m) => new m.WebDevice(files, previewer)))
  const vibrate = later(code, 'vibrateLong', (device, options: Callbacks) => device.vibrateLong(options))
  return {
    prepare: () => code.prepare(),
    systemInfo: webSystemInfo,
    previewImage: (options) => previewImages(previewer, options),
    chooseImage: later(code, 'chooseImage', (device, options) => device.chooseImage(options)),
    canvasToTempFilePath: later(code, 'canvasToTempFilePath', (device, options) => device.canvasToTempFilePath(options)),
    chooseLocation: later(code, 'chooseLocation', (device, options) => device.chooseLocation(options)),
    setClipboardData: later(code, 'setClipboardData', (device, options) => device.setClipboardData(options)),
    makePhoneCall: later(code, 'makePhoneCall', (device, options) => device.makePhoneCall(options)),
    vibrateLong: (options = {}) => vibrate(options),
  }
}

const idleTask = { abort() {}, onProgressUpdate() {} }

export function lazyHttp(files: FileRegistry): Http {
  const upload = lazyModule(() => import('./http/upload'))
  const download = lazyModule(() => import('./http/download'))
  return {
    request: sendRequest,
    uploadFile: (options) =>
      standIn<UploadTask, typeof import('./http/upload')>(
        upload,
        (m) => m.sendUpload(files, options),
        (reason) => (refuse(options, `uploadFile:fail ${reason}`), idleTask),
      ),
    downloadFile: (options) =>
      standIn<DownloadTask, typeof import('./http/download')>(
        download,
        (m) => m.startDownload(files, options),
        (reason) => (refuse(options, `downloadFile:fail ${reason}`), idleTask),
      ),
  }
}

export function lazySocket(): SocketClient {
  const code = lazyModule(() => import('./socket').then((m) => new m.WebSocketClient()))
  return {
    connect: (options) =>
      standIn<SocketTask, SocketClient>(
        code,
        (client) => client.connect(options),
        (reason) => {
          const errMsg = `connectSocket:fail ${reason}`
          refuse(options, errMsg)
          return closedSocket(errMsg)
        },
        { readyState: 'connecting' },
      ),
  }
}

/** A connection that never opened: every listener hears that it failed and closed. */
function closedSocket(errMsg: string): SocketTask {
  return {
    readyState: 'closed',
    send: (options) => refuse(options, 'sendSocketMessage:fail socket is not open'),
    close: (options = {}) => settle(options, null),
    onOpen() {},
    onMessage() {},
    onClose: (listener) => deliver(() => listener({ code: 1006, reason: errMsg })),
    onError: (listener) => deliver(() => listener({ errMsg })),
  }
}

export function lazyMedia(): Media {
  const code = lazyModule(() => import('./media').then((m) => new m.WebMedia()))
  return {
    createAudioPlayer: () => standIn<AudioPlayer, Media>(code, (media) => media.createAudioPlayer(), silentPlayer, { src: '', startTime: 0, currentTime: 0, duration: 0, paused: true }),
    videoContext: (id) =>
      standIn<VideoContext, Media>(
        code,
        (media) => media.videoContext(id),
        () => ({ ...stillVideo }),
      ),
    // a bar is only asked for once a player exists, so the media code is here by then
    showNowPlaying: (bar) => code.use((media) => media.showNowPlaying(bar), ignore),
  }
}

const ignore = () => {}
const stillVideo: VideoContext = { play: ignore, pause: ignore, stop: ignore, seek: ignore, requestFullScreen: ignore, exitFullScreen: ignore }

/** A player without its code: playing tells the error listeners why, the rest does nothing. */
function silentPlayer(reason: string): AudioPlayer {
  const errors: ((error: { errMsg: string }) => void)[] = []
  return {
    ...stillVideo,
    src: '',
    startTime: 0,
    currentTime: 0,
    duration: 0,
    paused: true,
    play: () => errors.forEach((listener) => deliver(() => listener({ errMsg: reason }))),
    destroy: ignore,
    onPlay: ignore,
    onPause: ignore,
    onEnded: ignore,
    onTimeUpdate: ignore,
    onStop: ignore,
    onSeeked: ignore,
    onError: (listener) => void errors.push(listener),
  }
}
