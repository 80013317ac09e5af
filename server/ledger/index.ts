// Every movement of points goes through `move`; see move.ts for its rules.
export { atomically } from './atomically'
export { answerOnce, REQUEST_ID_REUSED } from './answerOnce'
export { amountCents, CENTS_PER_POINT, centsPoints, pointsCents } from './amount'
export { balance, INSUFFICIENT_POINTS, move, movedEntries, openHolderAccount, systemAccount, type Entry, type Movement, type Moved } from './move'
export { ledgerSchema } from './schema'
export { rewardAccount } from '../timebank/accounts'
