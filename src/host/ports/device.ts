import type { Callbacks } from './common'

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  platform: string
  deviceId: string
}

export interface PickedImage {
  path: string
  size: number
  /** A hash of the picked file's bytes: the same picture picked again has the same one. */
  digest?: string
}

export interface PickedLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface PickImageOptions {
  count: number
  sourceType?: ('album' | 'camera')[]
  /** Full size, compressed, or either (the user's choice where the platform offers one). */
  sizeType?: ('original' | 'compressed')[]
}

export interface Device {
  systemInfo(): SystemInfo
  chooseImage(options: PickImageOptions & Callbacks<{ tempFilePaths: string[]; tempFiles: PickedImage[] }>): void
  previewImage(options: { urls: string[]; current?: string }): void
  /** Exports a drawing canvas of the current screen to a picture file. */
  canvasToTempFilePath(options: { canvasId: string } & Callbacks<{ tempFilePath: string }>): void
  chooseLocation(options: Callbacks<PickedLocation>): void
  setClipboardData(options: { data: string } & Callbacks): void
  makePhoneCall(options: { phoneNumber: string } & Callbacks): void
  vibrateLong(options?: Callbacks): void
}
