/*
 * Draws the follow-us heading over a centred row of round buttons, one for each entry of
 * followUsButtons. A press hands the entry's target to openFollowUs, which settles what is really
 * opened.
 */
import { MaterialCommunityIcons } from "../../components/icon/icons"
import React from "react"
import { Pressable, StyleSheet, View } from "react-native"
import { Text } from "../../components/text/text"
import { color, spacing } from "../../theme"
import { followUsButtons, openFollowUs } from "./follow-us"

/**
 * The icon name is both the React key and part of the test id, so no two entries may share an
 * icon.
 */
export function FollowUsRow() {
  return (
    <View style={styles.box} testID="follow-us">
      <Text preset="sessionHeader" tx="followUs" heading={2} style={styles.title} />
      <View style={styles.row}>
        {followUsButtons().map((b) => (
          <Pressable
            key={b.icon}
            onPress={() => void openFollowUs(b.target)}
            accessibilityRole="link"
            accessibilityLabel={b.name}
            style={styles.button}
            testID={`follow-${b.icon}`}
          >
            <MaterialCommunityIcons name={b.icon} size={26} color={color.palette.white} />
          </Pressable>
        ))}
      </View>
    </View>
  )
}

/**
 * The radius is half of the 44 point side, which makes the button a circle; change the three
 * numbers together.
 */
const styles = StyleSheet.create({
  box: { alignItems: "center", paddingVertical: spacing[5] },
  title: { marginBottom: spacing[3] },
  row: { flexDirection: "row", justifyContent: "center" },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginHorizontal: spacing[2],
    backgroundColor: color.palette.blue,
    alignItems: "center",
    justifyContent: "center",
  },
})
