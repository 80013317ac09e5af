import { useController } from '../../host/web/controls/useController'
import { text } from '../shared/article'
import { RowList } from '../shared/RowList'
import type NoticeList from './notice'

export default function NoticeListView({ screen }: { screen: NoticeList }) {
  const data = useController(screen)
  const rows = data.newPost.map((row) => ({
    picture: text(row.url),
    title: text(row.title),
    lines: [{ field: 'time', text: `时间：${text(row.createtime)}` }],
    tap: () => screen.openNotice(row),
  }))
  return <RowList rows={rows} />
}
