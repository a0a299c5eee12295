/** Menu labels carry a typed backslash-n where the line should break; only the first one breaks. */
export function tileLabel(label: string | undefined): string | undefined {
  return typeof label === "string" ? label.replace("\\n", "\n") : undefined
}

/** The same label read out: the break is a blank. */
export function tileSpokenLabel(label: string | undefined): string | undefined {
  return typeof label === "string" && label !== "" ? label.replace("\\n", " ") : undefined
}
