import { useController } from '../../host/web/controls/useController'
import { WebView } from '../../host/web/controls/WebView'
import type WebPage from './webviews'

export default function WebPageView({ screen }: { screen: WebPage }) {
  const { isurl, top } = useController(screen)
  return <WebView src={isurl} top={top} />
}
