/*
 * Draws the expert search box, the paged list and the help button. Typed text goes to screen.input
 * on each input event and comes back through the state as the box's value, while a search starts
 * only when the form is submitted, by the icon or the Enter key. RowList receives each expert as a
 * picture, a title and lines of text.
 */
import { textField } from '../../app/envelope'
import { Icon } from '../../host/web/controls/Icon'
import { useController } from '../../host/web/controls/useController'
import { RowList } from '../shared/RowList'
import type ExpertList from './index'
import './index.css'

export default function ExpertListView({ screen }: { screen: ExpertList }) {
  const d = useController(screen)
  return (
    <div class="experts">
      <div class="experts-banner">
        <img src="./static/consultingservice/banner.svg" alt="" />
        <form
          class="experts-search"
          role="search"
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would load a page anew and lose the
            // screen's state.
            event.preventDefault()
            screen.search()
          }}
        >
          <input
            type="search"
            class="experts-search-input"
            placeholder="请输入搜索内容"
            aria-label="搜索专家"
            value={d.keyword}
            onInput={(event) => screen.input((event.target as HTMLInputElement).value)}
          />
          <button type="submit" class="experts-search-icon" aria-label="搜索">
            <Icon name="search" />
          </button>
        </form>
      </div>
      <RowList
        rows={d.newPost}
        isLoadMore={d.isLoadMore}
        loadStatus={d.loadStatus}
        show={(expert) => ({
          picture: textField(expert.head_url),
          title: textField(expert.name),
          lines: [
            { field: 'backdrop', text: textField(expert.backdrop) },
            { field: 'title', text: textField(expert.title) },
            { field: 'realm', text: textField(expert.realm) },
          ],
          // The tap holds the record itself, so the handler needs no index into the list.
          tap: () => screen.openExpert(expert),
        })}
      />
      <button type="button" class="experts-help" aria-label="智能助手" onClick={() => screen.openHelp()}>
        ?
      </button>
    </div>
  )
}
