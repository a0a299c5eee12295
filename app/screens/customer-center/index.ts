export { CustomerCenterLandingScreen } from "./customer-center-landing-screen"
export { CentreLandingScreen } from "./centre-landing-screen"
