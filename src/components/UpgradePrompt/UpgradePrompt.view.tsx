/*
 * Renders the update dialog from the prompt's state: the version, the tips, and either a progress
 * bar with a cancel-download button or a single upgrade button. The view keeps no state of its
 * own; it reads through useController and sends clicks back as confirm, break or cancel. While
 * update_flag is set the corner close button is not drawn, so break is the one action the dialog
 * offers.
 */
import { Dialog } from '../../host/web/controls/Dialog'
import { useController } from '../../host/web/controls/useController'
import { UpgradeHeader } from './UpgradeHeader'
import { versionText, type UpgradePrompt } from './UpgradePrompt'
import './UpgradePrompt.css'
import { THEME_COLOURS } from './themes'

/** The update dialog; nothing while it is hidden. */
export default function UpgradePromptView({ prompt }: { prompt: UpgradePrompt }) {
  const state = useController(prompt)
  // Returning only after useController has run keeps the hook order the same for hidden and
  // visible renders.
  if (!state.dshow) return null
  // One shade serves both the upgrade button and the progress fill; the cancel-download button
  // keeps a fixed grey in every theme.
  const colour = THEME_COLOURS[prompt.theme].dark
  return (
    <Dialog class="cm-upgrade-mask" label="版本更新">
      <div class="cm-upgrade-dialog">
        <UpgradeHeader theme={prompt.theme} />
        <div class="cm-upgrade-version">{versionText(state)}</div>
        <div class="cm-upgrade-tips">{state.update_tips}</div>
        {state.update_flag ? (
          <>
            <div class="cm-upgrade-progress">
              <div class="cm-upgrade-bar" role="progressbar" aria-valuenow={state.update_process} aria-valuemin={0} aria-valuemax={100}>
                <div class="cm-upgrade-bar-fill" style={{ width: `${state.update_process}%`, background: colour }} />
              </div>
              <span class="cm-upgrade-percent">{state.update_process}%</span>
            </div>
            <button type="button" class="cm-upgrade-button" style={{ background: '#bbb' }} onClick={() => prompt.break()}>
              取消下载
            </button>
          </>
        ) : (
          <button type="button" class="cm-upgrade-button" style={{ background: colour }} onClick={() => prompt.confirm()}>
            立即升级
          </button>
        )}
      </div>
      {!state.update_flag && (
        <button type="button" class="cm-upgrade-close" aria-label="关闭" onClick={() => prompt.cancel()}>
          ×
        </button>
      )}
    </Dialog>
  )
}
