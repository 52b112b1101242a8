/**
 * "scheme://host[:port]" of an absolute http or https URL, as the platform's URL parser reads it
 * (the one fetch and XHR use), so a backslash or an "@" cannot make it name another host than
 * the one requested; undefined for anything else.
 */
export function originOf(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
}
