import { Component, render, type ComponentChildren } from 'preact'

interface PortalProps {
  /** Where the children are drawn, at its end: the overlay root, or the phone frame. */
  into: Element
  children: ComponentChildren
}

/**
 * Draws its children into another element for as long as it is mounted, so a dialog covers the
 * whole phone wherever it is opened. Each portal draws into its own box that takes no room of
 * its own (`display: contents`), so several can share one element.
 */
export class Portal extends Component<PortalProps> {
  private box: HTMLElement | null = null

  override componentDidMount() {
    const box = document.createElement('div')
    box.style.display = 'contents'
    this.props.into.appendChild(box)
    this.box = box
    render(this.props.children, box)
  }

  override componentDidUpdate(previous: PortalProps) {
    const box = this.box
    if (!box) return
    if (previous.into !== this.props.into) this.props.into.appendChild(box)
    render(this.props.children, box)
  }

  override componentWillUnmount() {
    const box = this.box
    this.box = null
    if (!box) return
    render(null, box)
    box.remove()
  }

  override render() {
    return null
  }
}
