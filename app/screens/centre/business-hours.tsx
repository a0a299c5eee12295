import React from "react"
import { useWindowDimensions } from "react-native"
import { HtmlView } from "../../components/html-view/html-view"
import { IGNORED_DOM_TAGS } from "../../components/html-view/ignored-tags"
import { spacing } from "../../theme"

// The card's margins, padding, clock mark and gap: what the hours leave of the window's width.
const INSET = 2 * spacing[4] + 2 * spacing[4] + 24 + spacing[3] + spacing[2]

/** A centre's business hours, drawn through the app's HTML view with its skip list. */
export function BusinessHours({ html }: { html: string }) {
  const { width } = useWindowDimensions()
  return (
    <HtmlView
      html={html}
      contentWidth={Math.max(0, width - INSET)}
      testID="centre-business-hours"
      ignoredDomTags={IGNORED_DOM_TAGS}
    />
  )
}
