import { Component, type ComponentChildren } from 'preact'

/** A view that throws while drawing takes down its own screen only, not the shell. */
export class ScreenErrorBoundary extends Component<{ route: string; children?: ComponentChildren }, { failed: boolean }> {
  override state = { failed: false }

  override componentDidCatch(error: unknown): void {
    console.error(`the view of ${this.props.route} failed`, error)
    this.setState({ failed: true })
  }

  override render() {
    return this.state.failed ? <div class="vl-screen-failed">页面出错了</div> : this.props.children
  }
}
