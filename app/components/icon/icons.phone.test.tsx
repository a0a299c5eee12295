import { render, screen } from "@testing-library/react-native"
import React from "react"
import { MaterialCommunityIcons, MaterialIcons } from "./icons"

// Phones draw a glyph as a character of the package's icon font, under the family name the package's own
// modules load the font as.
it.each([
  ["MaterialCommunityIcons", MaterialCommunityIcons, "phone", "material-community", 0xf03f2],
  ["MaterialIcons", MaterialIcons, "close", "material", 0xe5cd],
] as const)("%s draws a glyph as its font's character", async (_family, Family, name, fontFamily, code) => {
  const Icon = Family as React.ComponentType<{ name: string; size: number; color: string; testID: string }>
  render(<Icon name={name} size={20} color="red" testID="icon" />)
  const glyph = await screen.findByText(String.fromCodePoint(code))
  expect(glyph).toHaveStyle({ fontFamily, fontSize: 20, color: "red" })
})
