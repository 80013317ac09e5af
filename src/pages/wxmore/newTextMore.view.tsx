/*
 * Draws each loaded article as a row with picture, title, read count and time, and sends a tap
 * back to the screen's openRow. An article without a hit count shows 0.
 */
import { useController } from '../../host/web/controls/useController'
import { text } from '../shared/article'
import { RowList } from '../shared/RowList'
import type LatestArticles from './newTextMore'

export default function LatestArticlesView({ screen }: { screen: LatestArticles }) {
  const data = useController(screen)
  return (
    <RowList
      rows={data.newPost}
      show={(row) => ({
        picture: text(row.url),
        title: text(row.title),
        lines: [
          { field: 'hits', text: `阅读量:${text(row.hits ?? 0)}` },
          { field: 'time', text: `时间:${text(row.createtime)}` },
        ],
        tap: () => screen.openRow(row),
      })}
    />
  )
}
