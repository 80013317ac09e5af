/*
 * Draws a search box above two columns of categories and passes every event to the controller. A
 * main category is merely highlighted; a sub-category or a search leaves for the goods grid. The
 * input is driven by screen.data.keyword: typing calls screen.input, which writes the state that
 * search() reads.
 */
import { Icon } from '../../host/web/controls/Icon'
import { useController } from '../../host/web/controls/useController'
import { MAIN_CATEGORIES, SUB_CATEGORIES, type default as CategoryPicker } from './list-page'
import './list-page.css'

/**
 * Names serve as list keys because the category ids are all empty strings. The buttons pass their
 * position, which the controller looks up in the same arrays, so the display order must stay that
 * of the arrays. With active at -1 no item is highlighted.
 */
export default function CategoryPickerView({ screen }: { screen: CategoryPicker }) {
  useController(screen)
  const { active, keyword } = screen.data
  return (
    <div class="lp-page">
      <div class="lp-search">
        <input
          type="search"
          aria-label="搜索内容"
          placeholder="请输入搜索内容"
          value={keyword}
          onInput={(event) => screen.input(event.currentTarget.value)}
          onKeyDown={(event) => {
            // Enter does the same as the icon button, including the toast for a blank keyword.
            if (event.key === 'Enter') screen.search()
          }}
        />
        <button type="button" class="lp-search-icon" aria-label="搜索" onClick={() => screen.search()}>
          <Icon name="search" size={18} />
        </button>
      </div>
      <div class="lp-columns">
        <ul class="lp-main" aria-label="分类">
          {MAIN_CATEGORIES.map((c, i) => (
            <li key={c.name}>
              <button type="button" class={i === active ? 'lp-main-item lp-main-item--on' : 'lp-main-item'} aria-pressed={i === active} onClick={() => screen.chooseMain(i)}>
                {c.name}
              </button>
            </li>
          ))}
        </ul>
        <ul class="lp-sub" aria-label="子分类">
          {SUB_CATEGORIES.map((c, i) => (
            <li key={c.name}>
              <button type="button" class="lp-sub-item" onClick={() => screen.chooseSub(i)}>
                {c.name}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  )
}
