export { EServiceScreen } from "./eservice-screen"
export { BillInfoCard } from "./bill-info-card"
export { mapVMAccountInfoToBillingInfo } from "../../models/map-account-info"
