import { useEffect, useState } from 'preact/hooks'
import { whenSettled } from '../settled'

/** Code fetched once the first screen is in (see whenSettled); null until it is here. */
export function useLater<T>(load: () => Promise<T>): T | null {
  const [loaded, setLoaded] = useState<T | null>(null)
  useEffect(() => {
    let live = true
    whenSettled(() => {
      load()
        .then((part) => live && setLoaded(() => part))
        .catch((error) => console.error('a part of the app could not load', error))
    })
    return () => {
      live = false
    }
  }, [])
  return loaded
}
