import type { ImageSourcePropType } from "react-native"
import type { TxKeyPath } from "../../i18n/catalogues"
import { MenuType } from "../../services/menu/menu-types"
import { restoreChoice } from "../../services/menu/service-data"

/** A built-in tile of an eService menu: `label` is a translation key, translated where it is drawn. */
export interface CatalogueTile {
  key: string
  label: TxKeyPath
  image: ImageSourcePropType
  imageWidth?: number | string
  imageHeight?: number | string
  onPress: () => void
}

const icons = {
  reportMeterReading: require("../../images/menu/reportMeterReadingIcon.png"),
  applianceAndMaintenance: require("../../images/menu/applianceAndMaintenance.png"),
  manageGasAccount: require("../../images/menu/manageGasAccount.png"),
  eBilling: require("../../images/menu/eBillingIcon.png"),
  eServiceCenter: require("../../images/menu/eServiceCenter.png"),
  gasConsumptionHistory: require("../../images/menu/gasConsumptionHistory.png"),
  paymentHistory: require("../../images/menu/paymentHistory.png"),
  selfReadingReminder: require("../../images/menu/selfReadingReminder.png"),
  openGasAccount: require("../../images/menu/openGasAccount.png"),
  closeGasAccount: require("../../images/menu/closeGasAccount.png"),
  formSubmission: require("../../images/menu/formSubmission.png"),
  regularSafetyInspection: require("../../images/menu/regularSafetyInspection.png"),
  billLanguage: require("../../images/menu/billLanguage.png"),
  changePostalAddress: require("../../images/menu/changePostalAddress.png"),
  createAccount: require("../../images/menu/createAccountIcon.png"),
} satisfies Record<string, ImageSourcePropType>

type Entry = readonly [TxKeyPath, ImageSourcePropType]

const SIGNED_IN: readonly Entry[] = [
  ["reportMeterReading", icons.reportMeterReading],
  // The text key keeps the catalogues' long-standing spelling ("Applicance"), which the translations follow.
  ["ApplicanceMaintenance", icons.applianceAndMaintenance],
  ["manageGasAccount", icons.manageGasAccount],
  ["eBilling", icons.eBilling],
  ["enquiries", icons.eServiceCenter],
  ["gasConsumptionHistory", icons.gasConsumptionHistory],
  ["paymentHistory", icons.paymentHistory],
  ["eBillingReminder", icons.selfReadingReminder],
  ["openGasAccount", icons.openGasAccount],
  ["closeGasAccount", icons.closeGasAccount],
  ["formSubmission", icons.formSubmission],
  ["regularSafetyInspection", icons.regularSafetyInspection],
  ["billLanguage", icons.billLanguage],
  ["eBillingService", icons.eBilling],
  ["selfReadingReminder", icons.selfReadingReminder],
  ["changePostalAddress", icons.changePostalAddress],
  ["onlineAccountInformation", icons.createAccount],
]

const PRE_LOGIN: readonly Entry[] = [
  ...SIGNED_IN.slice(0, 8),
  ["formSubmission", icons.formSubmission],
  ["regularSafetyInspection", icons.regularSafetyInspection],
]

// What a catalogue tile does on a tap is left to the screen that lists it.
const noop = () => undefined

function tiles(entries: readonly Entry[]): CatalogueTile[] {
  return entries.map(([label, image], index) => ({ key: String(index), label, image, onPress: noop }))
}

/** The built-in tile catalogue of an eService menu kind; empty for any other kind. */
export function getMenuData(kind: MenuType): CatalogueTile[] {
  if (kind === MenuType.eService) return tiles(SIGNED_IN)
  if (kind === MenuType.eServicePreOnline) return tiles(PRE_LOGIN)
  return []
}

/** The chosen tiles of an eService kind, restored against its catalogue by key like the home menu's choice. */
export async function restoreCatalogueChoice(kind: MenuType): Promise<CatalogueTile[]> {
  const catalogue = getMenuData(kind)
  const chosen = await restoreChoice(
    kind,
    catalogue.map((tile) => tile.key),
  )
  const byKey = new Map(catalogue.map((tile) => [tile.key, tile]))
  return chosen.flatMap((key) => byKey.get(key) ?? [])
}
