// The Content-Security-Policy of the built page, from the same start-up settings
// the app is built with (src/entry.tsx). A script that got into the page could read
// the stored login, so no script runs but the app's own files, and the page talks
// only to the servers the settings name. An absent address is the page's own origin.

export interface PolicySettings {
  readonly serverBaseURL?: string;
  readonly defaultServerAddress?: string;
  /** Tile address template; "{s}" stands for a sub-domain. */
  readonly mapTileUrl?: string;
}

const SELF = "'self'";

/** The origin a source list allows for an address; its path would only narrow it. */
function sourceOf(address: string | undefined): string {
  if (!address) return SELF;
  const { protocol, host } = new URL(address.replaceAll('{s}', 'subdomain'));
  return `${protocol}//${host.replace(/^subdomain\./, '*.')}`;
}

export function contentSecurityPolicy({ serverBaseURL, defaultServerAddress, mapTileUrl }: PolicySettings): string {
  const server = sourceOf(serverBaseURL);
  const defaultServer = sourceOf(defaultServerAddress || serverBaseURL);
  const servers = [...new Set([SELF, server, defaultServer])];
  const pictures = [...new Set([...servers, ...(mapTileUrl ? [sourceOf(mapTileUrl)] : []), 'data:', 'blob:'])];
  const directives: Record<string, readonly string[]> = {
    'default-src': [SELF],
    'script-src': [SELF],
    // The list-reading worker is one of the app's own files; never a blob: script.
    'worker-src': [SELF],
    'style-src': [SELF],
    'connect-src': servers,
    'img-src': pictures,
    // The agreement comes from the default server, the function introduction from the base URL.
    'frame-src': [...new Set([defaultServer, server])],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    // The app posts no form; a form put into the page must not send anything elsewhere.
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
