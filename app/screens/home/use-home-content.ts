import { useIsFocused } from "@react-navigation/native"
import { useEffect, useRef, useState } from "react"
import { Image } from "react-native"
import type { BannerItem } from "../../components/banner/banner"
import type { OtherApp } from "../../platform/other-apps/other-apps.types"
import { CorvaneService } from "../../services/api/corvane-service"
import { earlySource } from "../../services/content/kept-content"
import { useContentCalls } from "../../services/content/use-content-call"
import { orderHomeMenu } from "../../services/menu/home-menu"
import { MenuType, type ServiceDataItem } from "../../services/menu/menu-types"
import { navigateByName } from "../../navigation/navigation-utilities"
import { getServiceData } from "../../services/menu/service-data"
import { parsePromotions, type Promotion } from "../promotion/promotion-record"
import { bannerItems, otherApps } from "./home-content"

export interface HomeContent {
  /** kept content is shown because the fresh answers could not be had */
  offline: boolean
  /** a fresh answer never came */
  unreachable: boolean
  banners: BannerItem[]
  messages: unknown[]
  quickLinks: ServiceDataItem[]
  promotions: Promotion[]
  apps: OtherApp[]
}

/**
 * The home screen's five content calls, issued at once when the screen is created: the answers kept from the
 * last good fetch are drawn first, the fresh ones replace them. Each answer is applied as it arrives when it is
 * "ok" (one without its list empties the section: the content was withdrawn); anything else leaves its section
 * as it is. The quick links follow the stored
 * choice each time the screen regains the focus.
 */
export function useHomeContent(): HomeContent {
  const [banners, setBanners] = useState<BannerItem[]>([])
  const [messages, setMessages] = useState<unknown[]>([])
  const [quickLinks, setQuickLinks] = useState<ServiceDataItem[]>([])
  const [promotions, setPromotions] = useState<Promotion[]>([])
  const [apps, setApps] = useState<OtherApp[]>([])
  const quickLinksRef = useRef(quickLinks)
  quickLinksRef.current = quickLinks
  /** the menu items of the last answer, from which the stored choice is drawn again */
  const menuItems = useRef<ReturnType<typeof orderHomeMenu> | undefined>(undefined)
  const focused = useIsFocused()

  const { offline, unreachable } = useContentCalls(
    (service, alive) => {
      const asked = askHomeContent(service)
      void asked.banners.then((r) => {
        if (alive() && r.kind === "ok") setBanners(bannerItems(r.data.banners) ?? [])
      })
      void asked.messages.then((r) => {
        if (alive() && r.kind === "ok") setMessages(Array.isArray(r.data.messages) ? r.data.messages : [])
      })
      void asked.promotions.then((r) => {
        if (alive() && r.kind === "ok")
          setPromotions(Array.isArray(r.data.promotions) ? parsePromotions(r.data.promotions) : [])
      })
      void asked.apps.then((r) => {
        if (alive() && r.kind === "ok") setApps(otherApps(r.data.Applications) ?? [])
      })
      void asked.menu.then(async (r) => {
        if (!alive() || r.kind !== "ok") return
        const items = orderHomeMenu(r.data.Menus)
        // Nothing to show and nothing shown: leave the store alone, so no empty choice is recorded.
        if (items.length === 0 && quickLinksRef.current.length === 0) return
        menuItems.current = items
        const tiles = await getServiceData(MenuType.home, items, navigateByName)
        if (alive()) setQuickLinks(tiles)
      })
    },
    [],
    { keptFirst: true },
  )

  // Back on Home (after the customise screen saved a new choice) the stored choice is drawn again from the
  // items already fetched: no new request.
  useEffect(() => {
    const items = menuItems.current
    if (!focused || !items) return
    let current = true
    void getServiceData(MenuType.home, items, navigateByName).then((tiles) => {
      if (current) setQuickLinks(tiles)
    })
    return () => {
      current = false
    }
  }, [focused])

  return { offline, unreachable, banners, messages, quickLinks, promotions, apps }
}

/** Home's five content calls: made by Home when it is created, and under the splash (`askHomeContentEarly`). */
function askHomeContent(service: CorvaneService) {
  return {
    banners: service.getHomeBannerData(),
    messages: service.getGetAlertMessagesData(),
    promotions: service.getPromotionsData(),
    apps: service.getOtherApplicationsData(),
    menu: service.getCustomizeMenuData(),
  }
}

/**
 * Home's content calls, made while the splash still shows on a start that leads to Home: Home's own calls take
 * these answers when it is created, and the first banner's picture is fetched meanwhile.
 */
export function askHomeContentEarly(): void {
  const asked = askHomeContent(new CorvaneService(earlySource))
  for (const answer of Object.values(asked)) void answer.catch(() => undefined)
  void asked.banners.then(
    (r) => {
      const first = r.kind === "ok" ? bannerItems(r.data.banners)?.[0]?.backgroundImage : undefined
      if (typeof first === "string" && first !== "") Image.prefetch(first).catch(() => undefined)
    },
    () => undefined,
  )
}
