import { startTransition, useEffect, useState, type ReactNode } from "react"

/**
 * Draws its children only after the screen around it has been drawn, in a render of their own that yields
 * to the page: what lies below the fold doesn't lengthen the task that draws a screen's top.
 */
export function DrawnLater({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false)
  useEffect(() => {
    const timer = setTimeout(() => startTransition(() => setShown(true)), 0)
    return () => clearTimeout(timer)
  }, [])
  return shown ? children : null
}
