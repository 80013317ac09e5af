import type { KeyValueStore } from '../ports'

/** Values are copied in and out, as a store on disk would. */
export class MemoryStore implements KeyValueStore {
  private values = new Map<string, string>()
  get(key: string): unknown {
    const text = this.values.get(key)
    return text === undefined ? '' : JSON.parse(text)
  }
  set(key: string, value: unknown): void {
    this.values.set(key, JSON.stringify(value === undefined ? '' : value))
  }
  remove(key: string): void {
    this.values.delete(key)
  }
  clear(): void {
    this.values.clear()
  }
  keys(): string[] {
    return [...this.values.keys()]
  }
}
