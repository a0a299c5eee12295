export { OtherServiceScreen } from "./other-service-screen"
export { selectOtherServices } from "./other-services"
