export { CustomerCenterLandingScreen } from "./customer-center-landing-screen"
export { CentreLandingScreen } from "./centre-landing-screen"
export { CustomerCenterContentScreen } from "./customer-center-content-screen"
export { CentreDetailScreen } from "./centre-detail-screen"
