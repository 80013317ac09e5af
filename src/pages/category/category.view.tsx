/*
 * Draws the catalogue home from top to bottom: search field, category grid, notice, recommended
 * strip and the list of selected tests. All data comes from the controller through useController,
 * and every tap or key goes back to one of its methods, so the view decides nothing about login or
 * routes. Both test lists open a test through the same openTest.
 */
import { textField } from '../../app/envelope'
import { Icon } from '../../host/web/controls/Icon'
import { safeAddress } from '../../host/web/controls/address'
import { useController } from '../../host/web/controls/useController'
import { RowList } from '../shared/RowList'
import type Category from './category'
import { shownTest } from './parts/testRow'
import { priceLine, takersLine } from './parts/testLines'
import './category.css'

export default function CategoryView({ screen }: { screen: Category }) {
  const data = useController(screen)
  // The input has no value bound to it: the controller stores a trimmed copy while the field keeps
  // the text as typed. Enter and the icon both search with that stored keyword, so onInput has to
  // run first.
  return (
    <div class="catalogue">
      <header class="catalogue-search">
        <input
          type="search"
          aria-label="搜索测评"
          placeholder="请输入搜索内容"
          onInput={(event) => screen.typeKeyword(event.currentTarget.value)}
          onKeyDown={(event) => event.key === 'Enter' && screen.search()}
        />
        <button type="button" class="catalogue-search-icon" aria-label="搜索" onClick={() => screen.search()}>
          <Icon name="search" size={18} />
        </button>
      </header>
      <nav class="catalogue-grid" aria-label="测评分类">
        {data.grid.map((entry) => (
          <button type="button" key={entry.title} class="catalogue-grid-entry" onClick={() => screen.openCategory(entry)}>
            <img src={entry.image} alt="" />
            <span>{entry.title}</span>
          </button>
        ))}
      </nav>
      <button type="button" class="catalogue-notice" onClick={() => screen.openNotice()}>
        {data.notice}
      </button>
      <h2 class="catalogue-heading">每日推荐</h2>
      <ul class="catalogue-strip">
        {data.recommended.map((test, i) => {
          // Without a usable address the card draws an empty span of the same class instead of an
          // image.
          const cover = safeAddress(test.url)
          // The index in the key keeps cards apart when ids repeat or are missing. Cards are
          // headed by formTitle, while the selected list below uses title.
          return (
            <li key={`${textField(test.id)}-${i}`}>
              <button type="button" class="catalogue-card" onClick={() => screen.openTest(test)}>
                {cover ? <img class="catalogue-card-cover" src={cover} alt="" /> : <span class="catalogue-card-cover" />}
                <span class="catalogue-card-title">{textField(test.formTitle)}</span>
                <span class="catalogue-card-line">{textField(test.explains)}</span>
                <span class="catalogue-card-line">{takersLine(test.num)}</span>
                <span class="catalogue-card-price">{priceLine(test.price)}</span>
              </button>
            </li>
          )
        })}
      </ul>
      <h2 class="catalogue-heading">精选测试</h2>
      <RowList rows={data.selected} show={(test) => shownTest(test, 'title', () => screen.openTest(test))} isLoadMore={data.isLoadMore} loadStatus={data.loadStatus} />
    </div>
  )
}
