/**
 * Debug log of the eService client. Only service names, outcomes and problem kinds go here: never a
 * password, token, key or envelope body. Tests add a sink to see everything that was logged.
 */
type Sink = (line: string) => void

const sinks = new Set<Sink>()

export function addLogSink(sink: Sink): () => void {
  sinks.add(sink)
  return () => sinks.delete(sink)
}

export function debugLog(line: string): void {
  const dev = typeof __DEV__ !== "undefined" && __DEV__ && process.env.NODE_ENV !== "test"
  if (dev && sinks.size === 0) console.debug(`[eservice] ${line}`)
  for (const s of sinks) s(line)
}
