/** A route whose screen is not built yet: its title, drawn here when there is no navigation bar. */
export function Placeholder({ title, ownTop }: { title: string; ownTop: boolean }) {
  return <div class="vl-placeholder">{ownTop && title ? <div class="vl-placeholder-title">{title}</div> : null}</div>
}
