export { CustomerCenterLandingScreen } from "./customer-center-landing-screen"
export { CentreLandingScreen } from "../centre/centre-landing-screen"
export { CustomerCenterContentScreen } from "./customer-center-content-screen"
export { CentreDetailScreen } from "../centre/centre-detail-screen"
