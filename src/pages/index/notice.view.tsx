/*
 * Turns each notice into a row of the shared list, with its picture, title and a time line, and
 * sends a tap back to the screen with the whole record.
 */
import { useController } from '../../host/web/controls/useController'
import { text } from '../shared/article'
import { RowList } from '../shared/RowList'
import type NoticeList from './notice'

export default function NoticeListView({ screen }: { screen: NoticeList }) {
  const data = useController(screen)
  return (
    <RowList
      rows={data.newPost}
      show={(row) => ({
        picture: text(row.url),
        title: text(row.title),
        lines: [{ field: 'time', text: `时间：${text(row.createtime)}` }],
        tap: () => screen.openNotice(row),
      })}
    />
  )
}
