/*
 * Draws the tests found by title, and nothing before the answer is in, so an empty list is not
 * shown too early.
 */
import { useController } from '../../host/web/controls/useController'
import { RowList } from '../shared/RowList'
import type TestSearchResults from './list'
import { shownTest } from './parts/testRow'

export default function TestSearchResultsView({ screen }: { screen: TestSearchResults }) {
  const data = useController(screen)
  if (!data.loaded) return null
  return <RowList rows={data.list} show={(test) => shownTest(test, 'title', () => screen.openTest(test))} />
}
