import React from "react"
import { LoginScreen } from "../login/login-screen"

/** What the eService tab shows while nobody is signed in: the login screen in its eService form. */
export function SignedOutView() {
  return <LoginScreen isEservicePage />
}
