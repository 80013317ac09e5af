/*
 * Renders the tag list held by the screen controller as buttons, each handing its tag back to
 * screen.openTag, with a closing line once the controller sets no_list_data.
 */
import { useController } from '../../host/web/controls/useController'
import { dotColour } from './parts/palette'
import type MessageCenter from './tags'
import { END_LINE } from '../shared/openArticle'
import '../shared/rowList.css'
import './tags.css'

export default function MessageCenterView({ screen }: { screen: MessageCenter }) {
  const data = useController(screen)
  return (
    <div class="tags">
      <ul class="tags-chips">
        {data.tagsall.map((tag, i) => {
          // The colour follows the position in the list, not the tag; a position without a colour
          // gets no inline style.
          const colour = dotColour(i)
          return (
            <li key={`${tag.id}-${i}`}>
              <button type="button" class="tags-chip" onClick={() => screen.openTag(tag)}>
                <span class="tags-dot" data-coloured={colour ? 'true' : 'false'} style={colour ? { background: colour } : undefined} />
                {tag.name}
              </button>
            </li>
          )
        })}
      </ul>
      {data.no_list_data && <p class="site-end-line">{END_LINE}</p>}
    </div>
  )
}
