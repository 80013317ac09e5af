/*
 * Shows the answer sheet of a test, or a message with a retry button while the first page could
 * not be loaded. Retrying clears the failed flag, which brings the sheet back before the new
 * answer arrives.
 */
import GppConfigurationFormView from '../../components/gppConfigurationForm/gppConfigurationForm.view'
import { BusyButton } from '../../host/web/controls/BusyButton'
import { useController } from '../../host/web/controls/useController'
import type Test from './test'
import './test.css'

export default function TestView({ screen }: { screen: Test }) {
  const data = useController(screen)
  if (data.failed)
    return (
      <div class="test-failed" role="status">
        <p>题目加载失败</p>
        <BusyButton class="test-retry" onTap={() => screen.reload()}>
          重新加载
        </BusyButton>
      </div>
    )
  return <GppConfigurationFormView form={screen.form} />
}
