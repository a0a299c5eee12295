/** Page names of the eService web portal; the portal address builder puts them after the language segment. */
export const FORGOT_PASSWORD_PATH = "ForgotPassword"
// The portal names the page "ForgotLoginnName" (double n): the address must match it.
export const FORGOT_LOGIN_NAME_PATH = "ForgotLoginnName"
export const EACCOUNT_REGISTRATION_PATH = "eAccountRegistration"
