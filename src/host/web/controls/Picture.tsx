import { useEffect, useState } from 'preact/hooks'
import { safeAddress } from './address'

/** What a picture shows when it has no address or its address does not load. */
export const NO_PICTURE = './static/no-picture.svg'

interface PictureProps {
  src: unknown
  class?: string
  alt?: string
  loading?: 'lazy' | 'eager'
  draggable?: boolean
}

/**
 * A service-supplied picture: an address that is missing, unsafe or fails to load shows the
 * app's placeholder, never the browser's broken-image mark.
 */
export function Picture({ src, class: className, alt = '', loading, draggable }: PictureProps) {
  const address = safeAddress(src)
  const [broken, setBroken] = useState(false)
  useEffect(() => setBroken(false), [address])
  const shown = address && !broken ? address : NO_PICTURE
  return <img class={className} src={shown} alt={alt} loading={loading} draggable={draggable} onError={() => shown !== NO_PICTURE && setBroken(true)} />
}
