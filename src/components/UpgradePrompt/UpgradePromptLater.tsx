import type { ComponentType } from 'preact'
import { useEffect, useState } from 'preact/hooks'
import { useController } from '../../host/web/controls/useController'
import type { UpgradePrompt } from './UpgradePrompt'

type PromptView = ComponentType<{ prompt: UpgradePrompt }>

let loaded: PromptView | null = null
const load = () => import('./UpgradePrompt.view').then((m) => (loaded = m.default))

/** The update dialog, whose code comes only once there is an update to offer, not before the first row. */
export default function UpgradePromptLater({ prompt }: { prompt: UpgradePrompt }) {
  const state = useController(prompt)
  const [View, setView] = useState<PromptView | null>(() => loaded)
  useEffect(() => {
    if (!state.dshow || View) return
    let live = true
    load()
      .then((view) => live && setView(() => view))
      .catch((error) => console.error('the update dialog could not load', error))
    return () => {
      live = false
    }
  }, [state.dshow, View])
  return state.dshow && View ? <View prompt={prompt} /> : null
}
