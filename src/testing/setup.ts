import nodeConsole from 'node:console'
import { browserLikeDom } from './viewTesting'

// View tests run under happy-dom, whose DOM differs from a browser's where the sanitiser looks.
if (typeof Node !== 'undefined') {
  browserLikeDom()
  quietFrameLoading()
}

// happy-dom loads no frame pages and says so, with a stack, on the process's own console for
// every frame a view draws; that is the test DOM's limit, not a fault of the view.
function quietFrameLoading(): void {
  for (const target of new Set([nodeConsole, console]) as Set<Console & { framesQuiet?: boolean }>) {
    if (target.framesQuiet) continue
    target.framesQuiet = true
    const error = target.error.bind(target)
    target.error = (...parts: unknown[]) => {
      const first = parts[0] as { name?: string; message?: string } | undefined
      if (first?.name === 'NotSupportedError' && /Iframe page loading is disabled/.test(String(first.message))) return
      error(...parts)
    }
  }
}
