/*
 * Renders a search form above the list of past searches. Typed text goes through `box.input` into
 * the controller's `ipt` and comes back as the field's value, while submit, clear and history taps
 * are handed to the box, which passes them to its owner's events. The history is read from the box
 * during render and is not part of the `ipt` state.
 */
import { useEffect, useRef } from 'preact/hooks'
import { Icon } from '../../host/web/controls/Icon'
import { useController } from '../../host/web/controls/useController'
import type { SearchBox } from './searchBox'
import './searchBox.css'

export default function SearchBoxView({ box, focus = false, round = false }: { box: SearchBox; focus?: boolean; round?: boolean }) {
  const { ipt } = useController(box)
  const field = useRef<HTMLInputElement>(null)
  // the autofocus attribute only counts on a page's first load: a screen opened later focuses itself
  useEffect(() => {
    // The ref is filled only once the input is mounted, so this has to run in an effect. It
    // depends on `focus` alone, so typing does not trigger it again.
    if (focus) field.current?.focus()
  }, [focus])
  return (
    <div class="search-box">
      <form
        class={round ? 'search-box-field search-box-field--round' : 'search-box-field'}
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page.
          event.preventDefault()
          box.searchTap()
        }}
      >
        <input ref={field} type="search" placeholder="关键字" aria-label="关键字" value={ipt} onInput={(event) => box.input(event.currentTarget.value)} />
        <button type="submit" aria-label="搜索">
          <Icon name="search" size={18} />
        </button>
      </form>
      <div class="search-box-heading">
        <span>搜索历史</span>
        <button type="button" aria-label="清空搜索历史" onClick={() => box.binTap()}>
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round">
            <path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5" />
          </svg>
        </button>
      </div>
      <ul class="search-box-history">
        {box.searchKey.map((word, i) => (
          <li key={`${i}-${word}`}>
            <button type="button" onClick={() => box.historyTap(word)}>
              {word}
            </button>
          </li>
        ))}
      </ul>
    </div>
  )
}
