import './controls.css'

/** The empty-list picture with a line of text. */
export function EmptyState({ text = '暂无数据' }: { text?: string }) {
  return (
    <div class="vl-empty-state">
      <img src="./static/empty.png" alt="" />
      <span>{text}</span>
    </div>
  )
}
