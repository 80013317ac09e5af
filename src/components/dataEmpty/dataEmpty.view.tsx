import './dataEmpty.css'

export interface DataEmptyInputs {
  show: boolean
  text: string
  textColor: string
}

/** The notice of an empty list: a text in a colour, shown or hidden. */
export default function DataEmptyView({ show, text, textColor }: Partial<DataEmptyInputs>) {
  if (!show) return null
  return (
    <div class="cm-data-empty" style={textColor ? { color: textColor } : undefined}>
      {text}
    </div>
  )
}
