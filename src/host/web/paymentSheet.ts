/** What the provider shows for a prepaid transaction, as the service reports it. */
export interface PaymentInfo {
  payee: string
  goods: string
  /** yuan, two decimals */
  amount: string
}

/** The payment sheet: from asking what is paid, through the payer's choice, to the answer. */
export type SheetState =
  | { phase: 'loading' }
  | { phase: 'ready'; info: PaymentInfo }
  | { phase: 'paying'; info: PaymentInfo }
  | { phase: 'refused'; info: PaymentInfo | null; msg: string }
  | { phase: 'closed'; paid: boolean; errMsg: string }

export type SheetEvent =
  { type: 'loaded'; info: PaymentInfo } | { type: 'loadFailed'; msg: string } | { type: 'confirm' } | { type: 'paid' } | { type: 'refused'; msg: string } | { type: 'cancel' }

/** One step of the sheet; an event that does not fit the phase changes nothing. */
export function nextSheet(state: SheetState, event: SheetEvent): SheetState {
  switch (state.phase) {
    case 'loading':
      if (event.type === 'loaded') return { phase: 'ready', info: event.info }
      // the resident paid it already (an answer lost, another phone): nothing is left to pay
      if (event.type === 'paid') return { phase: 'closed', paid: true, errMsg: '' }
      if (event.type === 'loadFailed') return { phase: 'refused', info: null, msg: event.msg }
      if (event.type === 'cancel') return { phase: 'closed', paid: false, errMsg: 'requestPayment:fail cancel' }
      return state
    case 'ready':
      if (event.type === 'confirm') return { phase: 'paying', info: state.info }
      if (event.type === 'cancel') return { phase: 'closed', paid: false, errMsg: 'requestPayment:fail cancel' }
      return state
    case 'paying':
      // once confirmed, only the provider's answer ends it
      if (event.type === 'paid') return { phase: 'closed', paid: true, errMsg: '' }
      if (event.type === 'refused') return { phase: 'refused', info: state.info, msg: event.msg }
      return state
    case 'refused':
      if (event.type === 'cancel') return { phase: 'closed', paid: false, errMsg: `requestPayment:fail ${state.msg}` }
      return state
    case 'closed':
      return state
  }
}
