/*
 * Draws the search hits as a `RowList` fed from the screen's data, turning each row into a
 * picture, a heading and text lines, and sends taps back to `openRow`.
 */
import { useController } from '../../host/web/controls/useController'
import { articleHeading, articleLines, articlePicture } from '../../components/commListarticle/commListarticle'
import { RowList } from '../shared/RowList'
import type SearchResults from './article'

/**
 * Line switches for `articleLines`; of the lines that come back, the view keeps just those of kind
 * "text".
 */
const LINES = { reading: true, time: true, score: true, author: false }

export default function SearchResultsView({ screen }: { screen: SearchResults }) {
  const data = useController(screen)
  // drawn like the shared article list, but only the read count and the time
  return (
    <RowList
      rows={data.newPost}
      show={(row) => ({
        picture: articlePicture({ url: row.url }),
        title: articleHeading({ title: row.title }),
        lines: articleLines({ hits: row.hits, createtime: row.createtime, starttime: row.starttime }, LINES).flatMap((line) => (line.kind === 'text' ? [line] : [])),
        tap: () => screen.openRow(row),
      })}
      isLoadMore={data.isLoadMore}
      loadStatus={data.loadStatus}
    />
  )
}
