import { textField } from '../../../app/envelope'
import type { ShownRow } from '../../shared/RowList'
import type { TestRecord } from '../../shared/openTest'
import { priceLine, takersLine } from './testLines'

/** A test in the catalogue lists: cover, heading, one-line description, takers and price. */
export function shownTest(test: TestRecord, heading: 'title' | 'formTitle', tap: () => void): ShownRow {
  const lines = [
    { field: 'explains', text: textField(test.explains) },
    { field: 'num', text: takersLine(test.num) },
    { field: 'price', text: priceLine(test.price) },
  ]
  return { picture: textField(test.url), title: textField(test[heading]), lines: lines.filter((l) => l.text), tap }
}
