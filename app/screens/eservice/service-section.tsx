import React from "react"
import { View } from "react-native"
import { CarouselContainer } from "../../components/carousel-container/carousel-container"
import { SessionHeader } from "../../components/session-header/session-header"
import { RootNavigation } from "../../navigation/navigation-utilities"
import type { ServiceDataItem } from "../../services/menu/menu-types"

/** Up to eight eService entries, and the way to the rest ("Others") even while the menu is empty. */
export function ServiceSection({ menus }: { menus: readonly ServiceDataItem[] }) {
  return (
    <View testID="service-section">
      <SessionHeader
        title="service"
        showMoreButtonText="other"
        showMoreBtnOnPress={() => RootNavigation.navigate("otherServiceScreen")}
      />
      <CarouselContainer data={menus} itemsPerRow={4} numberOfRow={2} />
    </View>
  )
}
