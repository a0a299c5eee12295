/*
 * Lays its content at the bottom of a full-size layer and moves it into place with one timed
 * animation. The offset lives in a ref, so re-renders keep its progress, and the animation starts
 * on mount whether or not `visible` is set.
 */
import React, { useEffect, useRef } from "react"
import { Animated, Easing, Platform, StyleSheet, View } from "react-native"
import { color } from "../../theme"

export interface SlideUpPanelProps {
  visible?: boolean
  content?: React.ReactNode
}

const START_OFFSET = 400
const DURATION_MS = 400

/** A panel at the bottom of the screen that slides up once, when created, and runs on below the lower edge. */
export function SlideUpPanel({ visible, content }: SlideUpPanelProps) {
  const offset = useRef(new Animated.Value(START_OFFSET)).current

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: DURATION_MS,
      easing: Easing.elastic(1.1),
      useNativeDriver: Platform.OS !== "web",
    })
    slide.start()
    return () => slide.stop()
  }, [offset])

  if (!visible) return null
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Animated.View style={[styles.box, { transform: [{ translateY: offset }] }]}>{content}</Animated.View>
    </View>
  )
}

/**
 * The negative bottom margin hides part of the padding below the edge, leaving 100 - 40 = 60 on
 * iOS and 140 - 80 = 60 elsewhere, so the elastic overshoot opens no gap under the box.
 */
const styles = StyleSheet.create({
  layer: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: "flex-end",
    zIndex: 20,
    elevation: 20,
  },
  box: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    padding: 20,
    backgroundColor: color.background,
    paddingBottom: Platform.OS === "ios" ? 100 : 140,
    marginBottom: Platform.OS === "ios" ? -40 : -80,
  },
})
