// Parts of the shell no first screen needs: their code comes after the first frame.
export { PaymentSheet } from './PaymentSheet'
export { ShareSheet } from './ShareSheet'
