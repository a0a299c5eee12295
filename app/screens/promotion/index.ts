export { PromotionLandingScreen } from "./promotion-landing-screen"
export { PromotionContentScreen } from "./promotion-content-screen"
