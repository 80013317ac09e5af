/*
 * Draws the full list of tests as shared rows, a tap leading to the screen's `openTest`.
 */
import { textField } from '../../app/envelope'
import { useController } from '../../host/web/controls/useController'
import { RowList } from '../shared/RowList'
import type AllTests from './test'

export default function AllTestsView({ screen }: { screen: AllTests }) {
  const data = useController(screen)
  // Nothing is drawn until the answer has come.
  if (!data.loaded) return null
  // Lines with empty text are filtered out, so no blank line is left.
  return (
    <RowList
      rows={data.list}
      show={(test) => ({
        picture: textField(test.url),
        title: textField(test.formTitle),
        lines: [
          { field: 'explains', text: textField(test.explains) },
          { field: 'title', text: textField(test.title) },
        ].filter((line) => line.text),
        tap: () => screen.openTest(test),
      })}
    />
  )
}
