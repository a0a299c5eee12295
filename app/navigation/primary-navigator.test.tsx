import AsyncStorage from "@react-native-async-storage/async-storage"
import { NavigationContainer } from "@react-navigation/native"
import { act, render, screen } from "@testing-library/react-native"
import React from "react"
import { changeLanguage, onLanguageChange } from "../i18n"
import { resetRootStoreForTests, setupRootStore } from "../models/root-store"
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
  await act(async () => undefined)
  expect(screen.getByText("Home")).toBeTruthy()
  expect(screen.getByLabelText("homeMenu")).toBeTruthy()
  await act(async () => changeLanguage("zh"))
  expect(screen.getByText("主頁")).toBeTruthy()
  expect(screen.getByText("更多")).toBeTruthy()
  off()
})
