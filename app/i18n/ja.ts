import type { Translations } from "./en"

// Only the common words exist in Japanese; everything else falls back to English.
const ja: Pick<Translations, "common"> = {
  common: {
    ok: "OK",
    cancel: "キャンセル",
    back: "戻る",
  },
}

export default ja
