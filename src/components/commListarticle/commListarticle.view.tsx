/*
 * Draws a list of article rows, or the empty state when there are none. Inputs are read from the
 * list controller on each render, the helpers beside that controller turn a row into its picture,
 * heading and lines, and a tap goes back to the controller with its row. The load-more indicator
 * follows the rows and therefore cannot appear under the empty state.
 */
import { EmptyState } from '../../host/web/controls/EmptyState'
import { Icon } from '../../host/web/controls/Icon'
import { LoadMore } from '../../host/web/controls/LoadMore'
import { RowList } from '../../host/web/controls/RowList'
import type { LoadStatus } from '../../host/ports/controls'
import { articleHeading, articleLines, articlePicture, type ArticleLine, type CommListarticle } from './commListarticle'
import './commListarticle.css'
import { safeAddress } from '../../host/web/controls/address'
import { Picture } from '../../host/web/controls/Picture'

const STARS = 5

function Stars({ score }: { score: number }) {
  // A score that is not finite counts as 0, then rounding comes before the clamp to 0 to 5: 3.6
  // fills 4 stars, 7 fills 5 and -2 fills none.
  const filled = Math.min(Math.max(Math.round(Number.isFinite(score) ? score : 0), 0), STARS)
  return (
    <div class="cm-article-line cm-article-stars" data-field="score" aria-label={`${filled}/${STARS}`}>
      {Array.from({ length: STARS }, (_, i) => (
        <Icon key={i} name={i < filled ? 'star' : 'star-outline'} size={12} />
      ))}
    </div>
  )
}

function Line({ line }: { line: ArticleLine }) {
  if (line.kind === 'stars') return <Stars score={line.score} />
  return (
    <div class="cm-article-line" data-field={line.field}>
      {line.text}
    </div>
  )
}

/** A row with its border, in px (commListarticle.css). */
const ROW_HEIGHT = 107

/** The rows of the owning screen's list; a row already drawn is not drawn again when a page is appended. */
export default function CommListarticleView({ list }: { list: CommListarticle }) {
  const inputs = list.inputs
  if (!inputs.newPost.length) return <EmptyState text="暂无数据" />
  // The class is also part of `depends`, so a change of `radius` reaches rows that are already
  // drawn. An input that newly affects a row has to be added to that string as well.
  const pictureClass = inputs.radius ? 'cm-article-picture cm-article-picture--round' : 'cm-article-picture'
  // what every row shows besides its record
  const depends = `${pictureClass}|${inputs.reading}|${inputs.time}|${inputs.score}|${inputs.author}|${inputs.zeroHits}`
  return (
    <div class="cm-article-list">
      <RowList rows={inputs.newPost} rowKey={(_, index) => index} depends={depends} rowHeight={ROW_HEIGHT}>
        {(row, _, near) => {
          // a picture waits until its row comes near the screen
          const picture = near ? safeAddress(articlePicture(row)) : ''
          // With no picture address, as while the row is not yet near, a plain div of the same
          // class stands in the picture's place.
          return (
            <div class="cm-article-row" onClick={() => list.tap(row)}>
              {picture ? <Picture class={pictureClass} src={picture} loading="lazy" /> : <div class={pictureClass} />}
              <div class="cm-article-body">
                <div class="cm-article-heading">{articleHeading(row)}</div>
                {articleLines(row, inputs).map((line) => (
                  <Line key={line.field} line={line} />
                ))}
              </div>
            </div>
          )
        }}
      </RowList>
      {inputs.isLoadMore && <LoadMore status={inputs.loadStatus as LoadStatus} />}
    </div>
  )
}
