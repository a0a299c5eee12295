/** Page names of the eService web portal; the portal address builder puts them after the language segment. */
export const FORGOT_PASSWORD_PATH = "ForgotPassword"
export const FORGOT_LOGIN_NAME_PATH = "ForgotLoginnName"
export const EACCOUNT_REGISTRATION_PATH = "eAccountRegistration"
export const ENQUIRES_PATH = "Enquiries"
