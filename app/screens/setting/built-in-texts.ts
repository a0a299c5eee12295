// The built-in legal and company texts, as the rich-text page carries them.
export const builtInAbout = ""
export function builtInTerms(_english: boolean): string {
  return ""
}
export function builtInPrivacy(_english: boolean): string {
  return ""
}
