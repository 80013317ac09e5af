import { listData } from '../../app/envelope'
import { requireProfile } from '../../app/identity'
import { Screen, type ScreenContext } from '../../app/screen'
import { store } from '../../app/store'
import { test as assessment } from '../../util/test/test'
import { QUESTIONS_ROUTE, testRows, type TestRecord } from '../shared/openTest'

const LOGIN_MS = 500

export interface AllTestsState {
  list: TestRecord[]
  loaded: boolean
}

/** Every test, one tap from its questions. */
export default class AllTests extends Screen<AllTestsState> {
  constructor(ctx: ScreenContext) {
    super(ctx, { list: [], loaded: false })
  }

  onLoad(): void {
    assessment.findAllEvaluation({
      success: (response) => {
        const rows = testRows(listData(response))
        if (rows) this.setData({ list: rows })
        this.setData({ loaded: true })
      },
    })
  }

  /** Needs a complete profile; the questions get the number of questions too, for the progress. */
  openTest(test: TestRecord): void {
    const open = () => this.ctx.nav.open(QUESTIONS_ROUTE, { id: test.id, total: test.subjectNum })
    if (store.get('openid')) return open()
    // logged in without a stored profile id: the lookup finds it, or sends to the profile form
    requireProfile(this.ctx, { text: '完善个人信息', delay: LOGIN_MS, login: { delay: LOGIN_MS }, complete: open })
  }
}
