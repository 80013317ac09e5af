/*
 * Lists the account list's actions for the fuzz runs, started with an empty query. Actions on an
 * account take the first one loaded, or a made-up one when the list is empty.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type AccountList from './mycount'
import type { AccountRecord } from './parts/accountRecord'

const account = (o: Partial<AccountRecord>): AccountRecord => ({
  id: '2',
  accountcode: '6288000000010001',
  accountname: '林子航',
  nature: '1',
  accounttype: '1',
  reset: '0',
  integral: '120',
  sumintegral: '120',
  creditlines: '0',
  ...o,
})

export default {
  queries: [{}],
  handlers: {
    openHistory: (s) => s.openHistory(s.data.list[0] ?? account({})),
    transfer: (s) => s.transfer(s.data.list[0] ?? account({})),
    finance: (s) => s.finance(s.data.list[0] ?? account({})),
    // Uses a made-up record with reset '3', so the expired branch is reached whatever the list
    // holds.
    financeExpired: (s) => s.finance(account({ reset: '3' })),
    addAccount: (s) => s.addAccount(),
  },
} satisfies ScreenFuzz<AccountList>
