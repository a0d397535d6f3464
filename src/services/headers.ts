/** Header values as sent: `appEnv: true` goes as the text "true"; absent, null and false values are left out. */
export function headerTexts(
  headers: Record<string, string | boolean | null | undefined>,
): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers)
      .filter(([, v]) => v !== undefined && v !== null && v !== false)
      .map(([k, v]) => [k, String(v)]),
  );
}
