import { useRef } from 'preact/hooks'

// screens stay mounted while hidden: names and ids must not meet those of a screen behind
let instances = 0

/** A prefix of its own for each mounted view, for radio group names and element ids. */
export function useInstanceName(prefix: string): string {
  return useRef(`${prefix}${++instances}`).current
}
