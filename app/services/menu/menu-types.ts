import type { ImageSourcePropType } from "react-native"
import { StorageKeys } from "../../utils/storage"

/** One entry of a content-service menu (`Menus`), field names as the service sends them. */
export interface MenuItem {
  ServiceId: string
  ServiceName: string
  ServiceIcon?: { ImageUrl?: string }
  NeedUserLogin?: boolean
  WebviewURL?: string
  InAppWebview?: boolean
  ToDisplayInLandingPage?: boolean
  ToDisplayInLandingPageOrdering?: number
  ToDisplayInLoginPage?: boolean
  ToDisplayInLoginPageOrdering?: number
}

/** How a tile opens an in-app route; the wiring hands it in (services don't navigate themselves). */
export type MenuNavigate = (route: string, params?: object) => void

/** A tile as the grids draw and run it. */
export interface ServiceDataItem {
  /** Unique within one grid; a menu item's `ServiceId`. */
  key: string
  /** Text under the picture; the first typed backslash-n breaks the line. */
  label: string
  image?: ImageSourcePropType | string
  imageWidth?: number | string
  imageHeight?: number | string
  onPress: () => void
}

export enum MenuType {
  home = 0,
  eService = 1,
  eServicePreOnline = 2,
}

const MENU_DATA_KEYS: Record<number, string> = {
  [MenuType.home]: StorageKeys.HOME_SERVICE_DATA_KEY,
  [MenuType.eService]: StorageKeys.E_SERVICE_DATA_KEY,
  [MenuType.eServicePreOnline]: StorageKeys.E_SERVICE_PRE_LOGIN_DATA_KEY,
}

/** Storage key of a menu kind's chosen-tiles list; the empty text for anything else. */
export function getMenuDataKey(kind: MenuType | number): string {
  return Object.prototype.hasOwnProperty.call(MENU_DATA_KEYS, kind) ? MENU_DATA_KEYS[kind] : ""
}
