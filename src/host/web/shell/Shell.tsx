/*
 * Draws the phone's frame from state held by the host and keeps none of that state itself. The
 * page stack, overlays, payment and password pad announce their changes, which redraws the frame,
 * and what the user does goes back to the host as calls on its objects. Open screens stay mounted
 * behind the front one. Layers that can wait arrive in a separate chunk, while loading and toast
 * are drawn from the start.
 */
import { useEffect } from 'preact/hooks'
import { OVERLAY_ROOT_ID } from '../controls/overlayRoot'
import type { WebHost } from '../host'
import { LoadingLayer } from './LoadingLayer'
import { NavBar } from './NavBar'
import { ScreenSlot } from './ScreenSlot'
import { TabBar } from './TabBar'
import { ToastLayer } from './ToastLayer'
import { useChanges } from './useChanges'
import { useLater } from './useLater'
import './shell.css'

/**
 * Id of an element that is outside this component's tree, which is why it is looked up in the
 * document and removed by hand.
 */
export const LAUNCH_SCREEN_ID = 'launch'

/**
 * The phone: status-bar spacer, the host's navigation bar for screens without their own top,
 * every open screen (only the front one shown), the tab bar on tab screens, and the overlays.
 */
export function Shell({ host }: { host: WebHost }) {
  const { stack } = host.nav
  // These objects are changed in place, so without the subscriptions a push, a toast or a new
  // payment phase would not show.
  useChanges(stack, host.overlays, host.payment, host.pad)
  // Stays null until the chunk is here, and also if it fails to load, since the failure is only
  // logged. Each use below therefore has to check it first.
  const later = useLater(() => import('./laterParts'))

  const top = stack.top()
  const app = stack.app
  const title = top?.title ?? ''

  // Effects run after the first drawing, so the launch screen goes only once there is a frame to
  // take its place. The empty list makes it run once per mount.
  useEffect(() => {
    document.getElementById(LAUNCH_SCREEN_ID)?.remove()
  }, [])

  // A screen with an empty title, or an empty stack, falls back to the app's name.
  useEffect(() => {
    document.title = title || host.appName
  }, [title, host.appName])

  const statusBar = host.device.systemInfo().statusBarHeight
  // Decides the navigation bar's button. A non-tab screen at depth 1 has nothing to go back to and
  // offers home; once it opens another, depth is 2 and back is offered instead.
  const depth = stack.stack().length
  // A mounted screen whose page has left the stack is dropped here. The slots below rely on this:
  // they look the page up by the same id and take it as present.
  const mounted = host.screens.all().filter((screen) => stack.byId(screen.id))
  const overlays = host.overlays

  return (
    <div class="vl-frame" style={{ background: app.window.backgroundColor }}>
      <div class="vl-status-bar" style={{ height: `${statusBar}px`, background: app.window.navigationBarBackgroundColor }} />
      {top && !top.info.config.ownTop ? (
        <NavBar
          title={title}
          background={app.window.navigationBarBackgroundColor}
          textColor={app.window.navigationBarTextStyle === 'white' ? '#FFFFFF' : '#000000'}
          loading={top.navLoading}
          canGoBack={depth > 1}
          canGoHome={depth === 1 && !top.info.config.tab}
          onBack={() => host.address.pressBack()}
          onHome={() => host.nav.switchTab({ url: `/${app.entry}` })}
        />
      ) : null}
      {later ? <later.OfflineMark /> : null}
      <main class="vl-body">
        {mounted.map((screen) => (
          <ScreenSlot
            key={screen.id}
            mounted={screen}
            page={stack.byId(screen.id)!}
            visible={screen.id === top?.info.id}
            scrollers={host.screens.scrollers}
            onPullDown={() => stack.pullDown()}
            onScroll={(scrollTop) => stack.pageScroll(scrollTop)}
            onReachBottom={() => stack.reachBottom()}
          />
        ))}
      </main>
      {later ? <later.NowPlaying /> : null}
      {top?.info.config.tab ? <TabBar config={app.tabBar} current={top.info.route} onSelect={(route) => host.nav.switchTab({ url: `/${route}` })} /> : null}
      {later ? (
        <later.ShareSheet
          available={stack.canShare()}
          content={(from) => stack.share(from) ?? undefined}
          asked={top?.shareAsked ?? 0}
          address={() => window.location.href}
          copy={(text, done) => host.device.setClipboardData({ data: text, success: () => done(true), fail: () => done(false) })}
          onResult={(result) => stack.shareResult(result)}
        />
      ) : null}
      <LoadingLayer loading={overlays.loading} />
      <ToastLayer toast={overlays.toast} />
      {/* a modal asked for sooner waits in the overlays until its layer is here */}
      {later ? <later.ModalLayer modal={overlays.modal()} onAnswer={(id, confirm) => overlays.answerModal(id, confirm)} /> : null}
      {later ? <later.ImagePreview preview={overlays.preview} onClose={() => overlays.closePreview()} /> : null}
      {later ? <later.PaymentSheet sheet={host.payment.sheet()} onConfirm={() => host.payment.confirm()} onCancel={() => host.payment.cancel()} /> : null}
      {later ? <later.PasswordPadLayer pad={host.pad} /> : null}
      <div id={OVERLAY_ROOT_ID} class="vl-overlay-root" />
    </div>
  )
}
