/**
 * Pictures the user picked and files we downloaded live as Blobs behind object URLs; screens
 * only ever hold the URL, so upload and install look the Blob up here.
 */
export class FileRegistry {
  private blobs = new Map<string, Blob>()

  /** Keeps a Blob and returns the path screens will carry around. */
  add(blob: Blob): string {
    const path = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `blob:velnor/${this.blobs.size + 1}`
    this.blobs.set(path, blob)
    return path
  }

  get(path: string): Blob | undefined {
    return this.blobs.get(path)
  }

  /** The Blob behind a path: one of ours, or whatever a data, blob or http address holds. */
  async read(path: string): Promise<Blob> {
    const own = this.blobs.get(path)
    if (own) return own
    const response = await fetch(path)
    if (!response.ok) throw new Error(`cannot read ${path}: HTTP ${response.status}`)
    return response.blob()
  }
}
