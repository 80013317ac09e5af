import { listData } from '../../app/envelope'
import { Screen, type ScreenContext } from '../../app/screen'
import type { Query } from '../../host/ports'
import { test as assessment } from '../../util/test/test'
import { openIntroduction, testRows, type TestRecord } from '../shared/openTest'

export interface SearchResultsState {
  formTitle: string
  list: TestRecord[]
  /** the answer has arrived: an empty list now means nothing was found */
  loaded: boolean
}

/** Tests found by their title; one answer, not paged. */
export default class TestSearchResults extends Screen<SearchResultsState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { formTitle: '', list: [], loaded: false })
  }

  onLoad(query: Query): void {
    const formTitle = query.formTitle ?? ''
    this.setData({ formTitle })
    assessment.findFormInfoByTitle({
      data: { formTitle },
      success: (response) => {
        const rows = testRows(listData(response))
        if (rows) this.setData({ list: rows })
        this.setData({ loaded: true })
      },
    })
  }

  openTest(test: TestRecord): void {
    openIntroduction(this.ctx.nav, test, { keepId: true })
  }
}
