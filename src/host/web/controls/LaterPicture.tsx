import { useEffect, useRef } from 'preact/hooks'

export interface LaterPictureProps {
  src: string
  class?: string
  alt?: string
}

/**
 * A picture asked for only after the frame that shows its place: its load and its paint (a
 * drawn picture is a document of its own) never hold back the rows around it. The caller's
 * class reserves its size, so nothing moves when it comes.
 */
export function LaterPicture({ src, class: className, alt = '' }: LaterPictureProps) {
  const picture = useRef<HTMLImageElement>(null)
  useEffect(() => {
    const img = picture.current
    if (!img || !src) return
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => img.setAttribute('src', src), 0)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [src])
  return <img ref={picture} class={className} alt={alt} decoding="async" />
}
