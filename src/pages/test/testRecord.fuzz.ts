/*
 * Drives the record list for the fuzz runner. The two handlers that open a record do nothing while
 * the list is empty.
 */
import type { ScreenFuzz } from '../../testing/fuzzTable'
import type TestRecord from './testRecord'

const first = (screen: TestRecord) => screen.data.list[0]

export default {
  queries: [{}],
  handlers: {
    openTest: (screen) => first(screen) && screen.openTest(first(screen)),
    openReport: (screen) => first(screen) && screen.openReport(first(screen)),
    openCatalogue: (screen) => screen.openCatalogue(),
  },
} satisfies ScreenFuzz<TestRecord>
