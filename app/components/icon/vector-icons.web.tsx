import React from "react"
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewProps } from "react-native"
import Svg, { Path } from "react-native-svg"
import { glyphPaths } from "./glyph-paths.web"

/**
 * The browser's stand-in for the two icon families of @expo/vector-icons (the web build resolves the package
 * here, see metro.config.js): each glyph the app uses is a small SVG path cut from the same font, so no icon
 * font is fetched and an icon is there on the first frame. Phones keep the fonts.
 */
export interface IconProps extends ViewProps {
  name: string
  size?: number
  color?: string
  style?: StyleProp<TextStyle>
}

// The fonts' own defaults.
const DEFAULT_SIZE = 12
const DEFAULT_COLOR = "black"

function iconFamily(family: string) {
  const paths = glyphPaths[family] ?? {}
  function Icon({ name, size = DEFAULT_SIZE, color = DEFAULT_COLOR, style, ...rest }: IconProps) {
    const d = paths[name]
    if (__DEV__ && !d)
      console.warn(`icon "${name}" of ${family} is not in app/components/icon/glyphs.json (npm run glyphs)`)
    const { color: styleColor, ...box } = StyleSheet.flatten(style) ?? {}
    // A glyph beside its words (or inside a named button) is decoration; one given a name is a picture.
    const named = !!(rest.accessibilityLabel || rest["aria-label"])
    const role = named ? { role: "img" as const } : { "aria-hidden": true }
    return (
      <View {...role} {...rest} style={[styles.box, box as object, { width: size, height: size }]}>
        {d ? (
          <Svg width={size} height={size} viewBox="0 0 512 512" style={[styles.svg]}>
            <Path d={d} fill={typeof styleColor === "string" ? styleColor : color} />
          </Svg>
        ) : null}
      </View>
    )
  }
  Icon.displayName = family
  return Icon
}

export const MaterialIcons = iconFamily("MaterialIcons")
export const MaterialCommunityIcons = iconFamily("MaterialCommunityIcons")

const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center" },
  svg: { flexShrink: 0 },
})
