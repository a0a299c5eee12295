import type { ImageSourcePropType } from "react-native"
import Tourial_01_CN from "./tourial_01_cn.png"
import Tourial_01_EN from "./tourial_01_en.png"
import Tourial_02_CN from "./tourial_02_cn.png"
import Tourial_02_EN from "./tourial_02_en.png"
import Tourial_03_CN from "./tourial_03_cn.png"
import Tourial_03_EN from "./tourial_03_en.png"
import Tourial_04_CN from "./tourial_04_cn.png"
import Tourial_04_EN from "./tourial_04_en.png"

// "Tourial" is the pictures' long-standing name: the tutorial draws each under its name as a test id, which the
// browser tests and the start-up bench look for, and the files are named to match.
export interface TutorialPicture {
  name: string
  source: ImageSourcePropType
}

const EN: TutorialPicture[] = [
  { name: "Tourial_01_EN", source: Tourial_01_EN },
  { name: "Tourial_02_EN", source: Tourial_02_EN },
  { name: "Tourial_03_EN", source: Tourial_03_EN },
  { name: "Tourial_04_EN", source: Tourial_04_EN },
]

const CN: TutorialPicture[] = [
  { name: "Tourial_01_CN", source: Tourial_01_CN },
  { name: "Tourial_02_CN", source: Tourial_02_CN },
  { name: "Tourial_03_CN", source: Tourial_03_CN },
  { name: "Tourial_04_CN", source: Tourial_04_CN },
]

/** The English set for "en", the Chinese set for every other language. */
export function tutorialPictures(language: string): TutorialPicture[] {
  // The match is exact: "ja" gets the Chinese set, and so would a regional tag such as "en-GB".
  return language === "en" ? EN : CN
}
