export { Carousel } from "./carousel"
export type { CarouselProps } from "./carousel"
export { paginate, pageAtOffset } from "./paging"
