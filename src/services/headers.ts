/** Header values as sent: `appEnv: true` goes as the text "true". */
export function headerTexts(headers: Record<string, string | boolean>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, String(v)]));
}
