/*
 * Renders the real tab bar in a navigation container over a freshly set up root store, and checks
 * its labels. One test switches the language while the bar is mounted; the other gives it window
 * sizes that could change the label layout. Each clears storage and resets the store before
 * setting it up, so no saved state carries over.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { NavigationContainer } from "@react-navigation/native"
import { act, fireEvent, render, screen } from "@testing-library/react-native"
import React from "react"
import { StyleSheet } from "react-native"
import { changeLanguage } from "../i18n/language"
import { onLanguageChange } from "../i18n/active-language"
import { resetRootStoreForTests, setupRootStore } from "../models/root-store/setup-root-store"
import { PrimaryNavigator } from "./primary-navigator"

beforeAll(() => jest.spyOn(console, "error").mockImplementation(() => undefined))

it("draws the tab labels again when the root state's language changes", async () => {
  await AsyncStorage.clear()
  resetRootStoreForTests()
  const store = await setupRootStore()
  const off = onLanguageChange((tag) => store.setLanguage(tag))
  render(
    <NavigationContainer>
      <PrimaryNavigator />
    </NavigationContainer>,
  )
  // The empty async `act` lets pending promises and the updates they cause settle before the
  // labels are read.
  await act(async () => undefined)
  expect(screen.getByText("Home")).toBeTruthy()
  expect(screen.getByLabelText("Home")).toBeTruthy()
  await act(async () => changeLanguage("zh"))
  expect(screen.getByText("主頁")).toBeTruthy()
  expect(screen.getByText("更多")).toBeTruthy()
  expect(screen.getByLabelText("主頁")).toBeTruthy()
  off()
})

it.each([
  ["a 768-wide window", 768, 1024],
  ["landscape", 844, 390],
])("on %s the tab labels stay under their icons and ignore system font scaling", async (_name, width, height) => {
  // The test above ends in Chinese, while the labels looked up here are English.
  changeLanguage("en")
  await AsyncStorage.clear()
  resetRootStoreForTests()
  await setupRootStore()
  render(
    <NavigationContainer>
      <PrimaryNavigator />
    </NavigationContainer>,
  )
  await act(async () => undefined)
  // Nothing is measured in the test renderer, so the size arrives as a layout event. Left to
  // itself, the tab library may put labels beside icons from 768 wide, or when width exceeds
  // height (844 by 390).
  await act(async () => fireEvent(screen.root, "layout", { nativeEvent: { layout: { x: 0, y: 0, width, height } } }))
  for (const label of ["Home", "eService", "Contact Us", "See More"]) {
    const text = screen.getByText(label)
    expect(text.props.allowFontScaling).toBe(false)
    // Beside its icon the label gets an end margin and a line height of its own.
    expect(StyleSheet.flatten(text.props.style)).not.toHaveProperty("marginEnd")
  }
})
