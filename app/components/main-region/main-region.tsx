import React from "react"
import { StyleSheet, View } from "react-native"

/** A screen's content as the page's `main` landmark (the tab bar stays outside it). */
function MainRegion({ children }: { children: React.ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  )
}

/** `MainRegion` in the shape a navigator's `screenLayout` takes. */
export const mainLayout = ({ children }: { children: React.ReactNode }) => <MainRegion>{children}</MainRegion>

const styles = StyleSheet.create({ fill: { flex: 1 } })
