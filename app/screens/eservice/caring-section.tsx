/*
 * Offers the services an account has not taken up, as tiles that each open a web page. The tiles
 * are rebuilt from the account on each render, so another account brings its own set, and with
 * nothing to offer the heading goes too.
 */
import React from "react"
import { View } from "react-native"
import { CarouselContainer, type TileRecord } from "../../components/carousel-container/carousel-container"
import { SessionHeader } from "../../components/session-header/session-header"
import { translate } from "../../i18n/catalogues"
import eBillingIcon from "../../images/menu/eBillingIcon.png"
import paymentIcon from "../../images/menu/paymentHistory.png"
import type { EAccountDetailsSnapshot } from "../../models/e-account-details"
import { RootNavigation } from "../../navigation/navigation-utilities"
import { getWebviewUrl } from "../webview/get-webview-url"

/** The caring services the account in view lacks, in their fixed order. */
function caringServices(account: EAccountDetailsSnapshot | undefined): TileRecord[] {
  const tiles: TileRecord[] = []
  // Gives back a handler instead of navigating, so the page address is worked out at the press and
  // not while the tiles are built.
  const open = (title: string, page: string) => () =>
    RootNavigation.navigate("webview", { title, webViewUrl: getWebviewUrl(page) })
  // Needs an explicit "N": "Y", null, an absent field or no account at all adds no tile.
  if (account?.isIbillService === "N") {
    const title = translate("applyForEBillingService")
    tiles.push({ key: "eBilling", label: title, image: eBillingIcon, onPress: open(title, "eBillingService") })
  }
  // Tested apart from the first, so an account lacking both gets two tiles, e-billing first.
  if (account?.bankDD === "N") {
    const title = translate("autoBankTransfer")
    tiles.push({
      key: "bankAutopay",
      label: title,
      image: paymentIcon,
      onPress: open(title, "ApplyForBankAutopayAfterLogin"),
    })
  }
  return tiles
}

/** The section, or nothing when the account has every caring service: a heading over nothing says nothing. */
export function CaringSection({ account }: { account: EAccountDetailsSnapshot | undefined }) {
  const tiles = caringServices(account)
  if (tiles.length === 0) return null
  return (
    <View testID="caring-section">
      <SessionHeader title="caringService" />
      <CarouselContainer data={tiles} itemsPerRow={4} numberOfRow={2} />
    </View>
  )
}
