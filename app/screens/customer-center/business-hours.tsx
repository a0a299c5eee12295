// Drawn through the app's HTML view once it is wired in.
export function BusinessHours(_props: { html: string }) {
  return null
}
