import type { MaterialCommunityIcons } from "../../components/icon/icons"
import type React from "react"
import { config } from "../../config"
import { getActiveLanguage } from "../../i18n/active-language"
import { translate, type TxKeyPath } from "../../i18n/catalogues"
import { openUrl } from "../../platform/linking/open-url"
import { getWebviewUrl } from "../webview/get-webview-url"

type Glyph = React.ComponentProps<typeof MaterialCommunityIcons>["name"]
type Navigate = (name: string, params?: object) => void

export interface MoreEntry {
  /**
   * Besides naming the text, this is the React key and the tail of the test id "more-…" on the
   * screen, so one title must not stand twice.
   */
  title: TxKeyPath
  icon: Glyph
  run(navigate: Navigate): void
}

export interface MoreSection {
  /** a heading key, or "underscore": a divider line in place of a heading */
  heading: TxKeyPath | "underscore"
  entries: MoreEntry[]
}

/** English while the language is "en" or not yet set; any other tag counts as Chinese. */
function english(): boolean {
  const tag = getActiveLanguage()
  return !tag || tag === "en"
}

function recipeAddress(): string {
  return `${config.outsideSites.cooking}${english() ? "/en/Recipe/Today/" : "/tc/Recipe/Today/"}`
}

function virtualAssistantAddress(): string {
  return `${config.outsideSites.virtualAssistant}${english() ? "/en" : "/tc"}`
}

/**
 * Binds the route name while the list is built; the navigate function comes only with the press,
 * and no params go along.
 */
const route =
  (name: string): MoreEntry["run"] =>
  (navigate) =>
    navigate(name)

export const MORE_SECTIONS: readonly MoreSection[] = [
  {
    heading: "hotItems",
    entries: [
      { title: "usefulTips", icon: "lightbulb-on-outline", run: route("usefulTipsLanding") },
      { title: "promote", icon: "sale", run: route("promotionLanding") },
      { title: "appliancesAndKitchenCabinets", icon: "stove", run: route("applicanceAndKitchenCabinet") },
      { title: "lowCarbonAction", icon: "leaf", run: route("lowCarbonAction") },
      { title: "recipe", icon: "chef-hat", run: () => void openUrl(recipeAddress()) },
    ],
  },
  {
    heading: "underscore",
    entries: [
      { title: "virtualAssistant", icon: "robot-outline", run: () => void openUrl(virtualAssistantAddress()) },
      {
        title: "enquiries",
        icon: "help-circle-outline",
        run: (navigate) =>
          navigate("webview", { title: translate("enquiries"), webViewUrl: getWebviewUrl("Enquiries") }),
      },
      { title: "setting", icon: "cog-outline", run: route("setting") },
      { title: "message", icon: "email-outline", run: route("messageLanding") },
    ],
  },
]
