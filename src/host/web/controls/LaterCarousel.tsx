import { useEffect, useState } from 'preact/hooks'
import { whenSettled } from '../settled'
import type { CarouselViewProps } from './Carousel'

type CarouselCode = (typeof import('./Carousel'))['Carousel']

let loaded: CarouselCode | null = null

/**
 * A carousel whose code comes once the first screen is in: until then its band keeps its place
 * (the caller's class gives its size) and shows nothing, so the first rows wait for none of it.
 */
export function LaterCarousel<T>(props: CarouselViewProps<T> & { label?: string }) {
  const [Carousel, setCarousel] = useState<CarouselCode | null>(() => loaded)
  useEffect(() => {
    if (Carousel) return
    let live = true
    whenSettled(() => {
      import('./Carousel')
        .then((m) => {
          loaded = m.Carousel
          if (live) setCarousel(() => m.Carousel)
        })
        .catch((error) => console.error('the carousel could not load', error))
    })
    return () => {
      live = false
    }
  }, [Carousel])
  if (Carousel) return <Carousel<T> {...props} />
  const count = Array.isArray(props.items) ? props.items.length : 0
  return count ? <div class={props.class ? `vl-carousel ${props.class}` : 'vl-carousel'} aria-hidden="true" /> : null
}
