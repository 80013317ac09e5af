/*
 * Adapts a service operation that lists an account's rows to the shared `Pager`. The account id is
 * read anew for each page requested.
 */
import { asRecord, pageRows } from '../../app/envelope'
import { Pager, type PageState } from '../../app/pager'
import type { Operation } from '../../app/service'

export const ACCOUNT_PAGE_SIZE = 10

/** Pages of one account's rows (history, holdings): `accountid`, `pageSize` 10, `pageNum` from 1. */
export function accountPager<Row>(operation: Operation, accountid: () => string, read: (row: Record<string, unknown>) => Row, onChange: (state: PageState<Row>) => void): Pager<Row> {
  return new Pager<Row>({
    pageSize: ACCOUNT_PAGE_SIZE,
    onChange,
    fetch: (pageNum, deliver) =>
      operation({
        data: { accountid: accountid(), pageSize: ACCOUNT_PAGE_SIZE, pageNum },
        // A failed call and an answer without readable rows both deliver null, which keeps them
        // distinct from an empty page.
        fail: () => deliver(null),
        success: (response) => {
          const rows = pageRows(response)
          // Entries that are not records are dropped before `read` sees them.
          deliver(rows ? rows.filter((r) => asRecord(r)).map((r) => read(r)) : null)
        },
      }),
  })
}
