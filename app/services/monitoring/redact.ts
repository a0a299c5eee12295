/**
 * Crash reports leave the device, so anything that could be a credential is cut out of their texts:
 * bearer values, PEM blocks, long Base64 or hex runs (tokens, keys, cipher text), and the values of
 * fields whose names say token, password, key or secret.
 */
const PATTERNS: [RegExp, string][] = [
  [/-----BEGIN [^-]+-----[\s\S]*?-----END [^-]+-----/g, "[redacted-pem]"],
  [/\b(bearer)\s+[^\s"',;]+/gi, "$1 [redacted]"],
  [
    /("?(?:[a-z_]*token|password|passwd|pwd|secret|[a-z_]*key|authorization|signature)"?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,;&}]+)/gi,
    "$1[redacted]",
  ],
  [/\b[A-Za-z0-9+/_-]{32,}={0,2}/g, "[redacted]"],
]

export function redact(text: string): string {
  let out = text
  for (const [re, replacement] of PATTERNS) out = out.replace(re, replacement)
  return out
}
