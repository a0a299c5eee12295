import type { CustomBlockRenderer } from "@native-html/render"
import React from "react"
import { View, type ViewStyle } from "react-native"
import { tipsLog } from "./tips-log"
import { divStyleFromInline } from "./div-style"

/**
 * A tip's "div" drawn as a plain layout box built from its inline style; a style it cannot read is logged
 * and the element drawn the renderer's own way.
 */
export const DivBox: CustomBlockRenderer = (props) => {
  const { TDefaultRenderer, TNodeChildrenRenderer, tnode } = props
  let box: ViewStyle
  try {
    box = divStyleFromInline(tnode.attributes.style) as ViewStyle
  } catch (e) {
    tipsLog(`div style not applied: ${e instanceof Error ? e.message : String(e)}`)
    return <TDefaultRenderer {...props} />
  }
  return (
    <View style={box} testID="tip-div">
      <TNodeChildrenRenderer tnode={tnode} />
    </View>
  )
}
