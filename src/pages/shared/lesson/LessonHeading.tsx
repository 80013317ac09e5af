/*
 * Renders the given text as a page's top-level heading, after a decorative icon that screen
 * readers skip.
 */
import './lesson.css'

export function LessonHeading({ text }: { text: string }) {
  return (
    <h1 class="tw-heading">
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d="M6 3h9l4 4v14H6zM9 11h7M9 15h7M9 7h4" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round" />
      </svg>
      {text}
    </h1>
  )
}
