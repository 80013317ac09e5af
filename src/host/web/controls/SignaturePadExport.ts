/** The canvas a view placed under `canvasId`, as a PNG; null when there is none. */
export function exportCanvas(canvasId: string): Promise<Blob | null> {
  const canvas = [...document.querySelectorAll<HTMLCanvasElement>('canvas[data-canvas-id]')].find((c) => c.dataset.canvasId === canvasId)
  if (!canvas || typeof canvas.toBlob !== 'function') return Promise.resolve(null)
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'))
}
