import React, { Suspense, lazy, type ComponentType } from "react"
import { StyleSheet, View } from "react-native"
import { color } from "../theme"

export interface LazyScreen<P extends object = object> {
  Screen: ComponentType<P>
  /** Starts loading the screen's code; settles once it can be drawn without waiting. */
  preload(): Promise<void>
}

/**
 * A route's screen whose code is fetched apart from the start-up bundle. Once `preload` has finished it is
 * drawn at once; before that, the route shows a plain background for the moment the code takes to arrive.
 */
export function lazyScreen<P extends object = object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined
  let pending: Promise<ComponentType<P>> | undefined
  const fetch = () => {
    if (!pending) {
      pending = load().then(
        (component) => (loaded = component),
        (e: unknown) => {
          // Let a later attempt (the next drawing or preload) fetch it again.
          pending = undefined
          throw e
        },
      )
    }
    return pending
  }
  const Deferred = lazy(() => fetch().then((component) => ({ default: component })))

  function Screen(props: P) {
    const Ready = loaded
    if (Ready) return <Ready {...props} />
    return (
      <Suspense fallback={<View style={styles.fallback} />}>
        <Deferred {...props} />
      </Suspense>
    )
  }
  return { Screen, preload: () => fetch().then(() => undefined) }
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: color.background },
})
