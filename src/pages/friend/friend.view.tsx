/*
 * Draws the screen as nothing but its search box, focused and round, with all behaviour left to
 * `box`.
 */
import SearchBoxView from '../../components/searchBox/searchBox.view'
import { useController } from '../../host/web/controls/useController'
import type HistorySearch from './friend'

export default function HistorySearchView({ screen }: { screen: HistorySearch }) {
  useController(screen)
  return <SearchBoxView box={screen.box} focus round />
}
