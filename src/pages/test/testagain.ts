import { asRecord, textField } from '../../app/envelope'
import { store } from '../../app/store'
import type { Query } from '../../host/ports'
import Test from './test'

/**
 * A retake: the same question pages as taking the test (`pageEvaluation`), from page 1 with
 * no answers. The test is the route's `id`, else the one last tapped (`postId`).
 */
export default class TestAgain extends Test {
  protected override readonly retake = true

  protected override testIdFrom(query: Query): string {
    if (query.id) return query.id
    const last = store.get('postId') as unknown
    return textField(asRecord(last)?.id ?? last)
  }
}
