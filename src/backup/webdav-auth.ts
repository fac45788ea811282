// How a WebDAV request carries the account: which scheme to start with, which to switch to when
// the server asks, and the headers in a form that any user name or password survives.

export type WebDavScheme = 'none' | 'basic' | 'digest';

/** Basic credentials of the UTF-8 bytes, as servers read them today (RFC 7617's charset). */
export function basicAuthorization(username: string, password: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(`${username}:${password}`)) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

/** The scheme a challenge names, or null when the page cannot read one. */
export function schemeOfChallenge(challenge: string | null): WebDavScheme | null {
  if (challenge === null) return null;
  if (/(^|[\s,])digest(\s|$)/i.test(challenge)) return 'digest';
  if (/(^|[\s,])basic(\s|$)/i.test(challenge)) return 'basic';
  return null;
}

/**
 * The scheme of a connection's first request: the one that worked before in this run, else Basic
 * over https (the password travels encrypted, and many servers never answer the first request in a
 * way the page can read), else none until the server asks.
 */
export function firstScheme(known: WebDavScheme | undefined, https: boolean): WebDavScheme {
  return known ?? (https ? 'basic' : 'none');
}

/**
 * The scheme to try after a 401, or null to report it. A challenge the page cannot read (a
 * server that does not expose WWW-Authenticate) is answered with Basic once, over https only.
 */
export function schemeAfterRefusal(
  current: WebDavScheme,
  challenge: string | null,
  https: boolean,
): WebDavScheme | null {
  const next = schemeOfChallenge(challenge) ?? (https ? 'basic' : null);
  return next !== null && next !== current ? next : null;
}

/** Percent-encoding of the UTF-8 bytes, leaving only RFC 8187's attribute characters as they are. */
function extendedValue(text: string): string {
  return encodeURIComponent(text).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * A Digest header whose user name leaves ASCII goes out with `username*` in the extended form
 * (UTF-8, percent-encoded), as the digest scheme allows: a header can carry no other characters.
 */
export function asciiDigestAuthorization(header: string): string {
  return header.replace(/username="([^"]*)"/, (field, name: string) =>
    /^[\x20-\x7e]*$/.test(name) ? field : `username*=UTF-8''${extendedValue(name)}`,
  );
}
