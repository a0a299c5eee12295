import { RootNavigation } from "../../navigation/navigation-utilities"

export interface LeaveOptions {
  isEservicePage?: boolean
  navigateBack?: () => void
  goBack(): void
}

/** Where a login screen goes once the customer is signed in, for each place it can be shown. */
export function leaveAfterSignIn({ isEservicePage, navigateBack, goBack }: LeaveOptions): void {
  if (isEservicePage) RootNavigation.navigate("eService")
  else if (navigateBack) navigateBack()
  else goBack()
}
