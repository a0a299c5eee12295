/**
 * The page shell draws a static copy of the splash screen (public/index.html) so something shows before
 * the script has loaded; once the real splash screen has laid out on top of it, the copy goes away.
 */
export function hideLaunchScreen(): void {
  if (typeof document === "undefined") return
  const node = document.getElementById("launch-screen")
  if (!node) return
  // One frame later, so the splash screen has been painted before the copy under it disappears.
  requestAnimationFrame(() => node.remove())
}
