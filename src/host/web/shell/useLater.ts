import { useEffect, useState } from 'preact/hooks'

/** Code fetched once the first frame is drawn; null until it is here. */
export function useLater<T>(load: () => Promise<T>): T | null {
  const [loaded, setLoaded] = useState<T | null>(null)
  useEffect(() => {
    let live = true
    load()
      .then((part) => live && setLoaded(() => part))
      .catch((error) => console.error('a part of the app could not load', error))
    return () => {
      live = false
    }
  }, [])
  return loaded
}
