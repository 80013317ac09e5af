import { useEffect, useRef, useState } from 'preact/hooks'
import { PadStrokes, type PadPoint } from './SignaturePadStrokes'
import './SignaturePad.css'

export interface PadStroke {
  color: string
  width: number
  cap: CanvasLineCap
  join: CanvasLineJoin
}

export interface SignaturePadProps {
  /** The id the device's canvas export finds this canvas by. */
  canvasId: string
  stroke: PadStroke
  /** A change clears the canvas. */
  clears: number
  label: string
  /** A stroke has ended (finger lifted, mouse released); `drew` is false for a bare tap that drew no line. */
  onStrokeEnd(drew: boolean): void
}

// drawn at twice the shown size, so lines stay sharp on dense screens
const SCALE = 2
/**
 * Fixed sizes, giving 686 by 400 canvas pixels; setting a canvas's width or height anew would wipe
 * the drawing.
 */
const WIDTH = 343
const HEIGHT = 200

/** A drawing canvas for a finger, a pen or a mouse. */
export function SignaturePad({ canvasId, stroke, clears, label, onStrokeEnd }: SignaturePadProps) {
  const ref = useRef<HTMLCanvasElement>(null)
  const strokes = useRef(new PadStrokes())
  const drawing = useRef(false)
  const drew = useRef(false)
  const [typed, setTyped] = useState('')

  useEffect(() => {
    const canvas = ref.current
    canvas?.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height)
    setTyped('')
  }, [clears])

  const pointOf = (event: PointerEvent): PadPoint => {
    const canvas = ref.current!
    const box = canvas.getBoundingClientRect()
    return { x: ((event.clientX - box.left) / (box.width || 1)) * canvas.width, y: ((event.clientY - box.top) / (box.height || 1)) * canvas.height }
  }

  const down = (event: PointerEvent) => {
    event.preventDefault()
    drawing.current = true
    drew.current = false
    ref.current?.setPointerCapture?.(event.pointerId)
    strokes.current.start(pointOf(event))
  }
  const move = (event: PointerEvent) => {
    if (!drawing.current) return
    event.preventDefault()
    const segment = strokes.current.move(pointOf(event))
    const context = ref.current?.getContext('2d')
    if (!segment || !context) return
    context.strokeStyle = stroke.color
    context.lineWidth = stroke.width * SCALE
    context.lineCap = stroke.cap
    context.lineJoin = stroke.join
    context.beginPath()
    context.moveTo(segment.from.x, segment.from.y)
    context.lineTo(segment.to.x, segment.to.y)
    context.stroke()
    drew.current = true
  }
  const up = () => {
    if (!drawing.current) return
    drawing.current = false
    strokes.current.end()
    onStrokeEnd(drew.current)
  }
  // without a pointer the name is typed, and written onto the canvas in place of a drawing
  const writeTyped = (event: Event) => {
    event.preventDefault()
    const canvas = ref.current
    const context = canvas?.getContext('2d')
    const name = typed.trim()
    if (!canvas || !context || !name) return
    context.clearRect(0, 0, canvas.width, canvas.height)
    context.fillStyle = stroke.color
    context.font = `${40 * SCALE}px cursive, serif`
    context.textAlign = 'center'
    context.textBaseline = 'middle'
    context.fillText(name, canvas.width / 2, canvas.height / 2, canvas.width - 32 * SCALE)
    onStrokeEnd(true)
  }

  return (
    <>
      <canvas
        ref={ref}
        class="vl-signature-pad"
        data-canvas-id={canvasId}
        width={WIDTH * SCALE}
        height={HEIGHT * SCALE}
        role="img"
        aria-label={label}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      />
      <form class="vl-signature-typed" onSubmit={writeTyped}>
        <label>
          <span>或键入姓名</span>
          <input type="text" value={typed} maxLength={20} autoComplete="name" onInput={(e) => setTyped((e.target as HTMLInputElement).value)} />
        </label>
        <button type="submit">写入签名</button>
      </form>
    </>
  )
}
