export { ContactUsScreen } from "./contact-us-screen"
export { mapContactUsDataToSessionData } from "./contact-us-sections"
