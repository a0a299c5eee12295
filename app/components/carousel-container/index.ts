export { CarouselContainer } from "./carousel-container"
export type { CarouselContainerProps, TileRecord, TileItemType } from "./carousel-container"
export { tileSize, placeholderImageUrl, tileLabel, tileSpokenLabel } from "./tile-layout"
