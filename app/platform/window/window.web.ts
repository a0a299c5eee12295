import { Dimensions, type ScaledSize } from "react-native"
import { layoutWidth } from "./window.types"

type Dims = { window: ScaledSize; screen: ScaledSize }

let installed = false

/**
 * A wide browser window draws the app in a centred column of a phone's width (the page's style narrows
 * `#root` the same way, public/index.html). Every size the app works out from the window's width (text,
 * pictures, tiles) reads the column's instead, so a desktop window shows the phone layout rather than a
 * blown-up one. Installed before anything reads the window's size.
 */
export function installPageColumn(): void {
  if (installed || typeof window === "undefined") return
  installed = true
  const narrow = (w: ScaledSize): ScaledSize => ({ ...w, width: layoutWidth(w.width) })
  const get = Dimensions.get.bind(Dimensions)
  Dimensions.get = ((dim: "window" | "screen") =>
    dim === "window" ? narrow(get(dim)) : get(dim)) as typeof Dimensions.get
  const add = Dimensions.addEventListener.bind(Dimensions)
  Dimensions.addEventListener = ((type: "change", handler: (d: Dims) => void) =>
    add(type, (d: Dims) => handler({ ...d, window: narrow(d.window) }))) as typeof Dimensions.addEventListener
}

// On import: the entry imports this module first, before any module that reads the window's size at load.
installPageColumn()
