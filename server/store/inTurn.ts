/** Runs fn over the items one after another, each waiting for the one before. */
export async function eachInTurn<T>(items: Iterable<T>, fn: (item: T, index: number) => unknown): Promise<void> {
  let i = 0
  for (const item of items) await fn(item, i++)
}

/** The items mapped one after another, in order (statements on one connection run in turn anyway). */
export async function mapInTurn<T, U>(items: Iterable<T>, fn: (item: T, index: number) => U | Promise<U>): Promise<U[]> {
  const out: U[] = []
  let i = 0
  for (const item of items) out.push(await fn(item, i++))
  return out
}
