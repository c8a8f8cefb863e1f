// Opens addresses outside the app. Only phone calls and web pages are let
// through: any other scheme (javascript:, data:, file:, intent:…) could run code
// or reach the device, so it is refused and never opened.

const ALLOWED_SCHEMES: ReadonlySet<string> = new Set(['tel:', 'http:', 'https:']);

/** The parsed address when it may be opened; a refusal is logged by scheme only, as the rest may hold secrets. */
function permittedUrl(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    console.warn('URL launcher: refused an address that cannot be parsed');
    return undefined;
  }
  if (ALLOWED_SCHEMES.has(parsed.protocol)) return parsed;
  console.warn(`URL launcher: refused the scheme "${parsed.protocol}"`);
  return undefined;
}

export async function canLaunchUrl(url: string): Promise<boolean> {
  return permittedUrl(url) !== undefined;
}

export async function launchUrl(url: string): Promise<boolean> {
  const parsed = permittedUrl(url);
  if (!parsed) return false;
  // The parsed form is the one that was checked (the parser drops tabs and line breaks).
  if (parsed.protocol === 'tel:') window.location.href = parsed.href;
  else window.open(parsed.href, '_blank', 'noopener,noreferrer');
  return true;
}
