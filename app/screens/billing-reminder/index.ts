export { BillingReminderScreen } from "./billing-reminder-screen"
