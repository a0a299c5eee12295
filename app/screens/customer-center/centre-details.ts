// The detail screens, loaded apart from the start-up code (see the route's screen table).
export { CustomerCenterContentScreen } from "./customer-center-content-screen"
export { CentreDetailScreen } from "./centre-detail-screen"
