import React from "react"

interface Props {
  /** A new fragment gets a fresh try. */
  html: string
  children: React.ReactNode
}

/** Content that the renderer cannot draw leaves an empty space instead of taking the screen down. */
export class HtmlErrorBoundary extends React.Component<Props, { failedFor?: string }> {
  state: { failedFor?: string } = {}

  static getDerivedStateFromError(): { failedFor?: string } {
    return { failedFor: "pending" }
  }

  componentDidCatch(error: unknown): void {
    this.setState({ failedFor: this.props.html })
    if (__DEV__) console.debug(`[html] not drawn: ${error instanceof Error ? error.message : String(error)}`)
  }

  render(): React.ReactNode {
    const { failedFor } = this.state
    if (failedFor !== undefined && (failedFor === "pending" || failedFor === this.props.html)) return null
    return this.props.children
  }
}
