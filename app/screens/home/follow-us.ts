import { config } from "../../config"
import { linking } from "../../platform/linking/linking"
import { openUrl } from "../../platform/linking/open-url"

export interface FollowUsButton {
  /** the network's own name, said by screen readers in either language */
  name: string
  icon: "facebook" | "instagram" | "youtube" | "linkedin"
  target: string
}

export function followUsButtons(): FollowUsButton[] {
  const s = config.social
  return [
    { name: "Facebook", icon: "facebook", target: `fb://profile/${s.facebookPageId}` },
    { name: "Instagram", icon: "instagram", target: s.instagram },
    { name: "YouTube", icon: "youtube", target: s.youtube },
    { name: "LinkedIn", icon: "linkedin", target: s.linkedin },
  ]
}

/** The Facebook app's link opens only where the app can take it; otherwise the company's Facebook web page. */
export async function openFollowUs(target: string): Promise<void> {
  if (target.includes("fb") && !(await linking.canOpenURL(target).catch(() => false))) {
    await openUrl(config.social.facebookWeb)
    return
  }
  await openUrl(target)
}
