// Parts of the shell no first screen needs: their code comes once the first screen is in.
export { PaymentSheet } from './PaymentSheet'
export { ModalLayer } from './ModalLayer'
export { ShareSheet } from './ShareSheet'
export { PasswordPadLayer } from './PasswordPadLayer'
export { NowPlaying } from '../controls/NowPlaying'
export { ImagePreview } from './ImagePreview'
export { OfflineMark } from './OfflineMark'
