// Every rule the app applies to the site's addresses. Comparisons are exact
// and case-sensitive on purpose: nothing is normalised, so an address either
// starts with one of the two roots character for character or it is refused.

import { siteHomePageMarkers, siteHost, siteStartPath } from './site-settings';

export { siteHost };

export type NavigationVerdict = 'navigate' | 'prevent';

// The site's paths are declared in app.config.ts, beside the app's name.
export const startAddressPrefix = 'https' + '://' + siteHost + siteStartPath + '?t=';
// Each root ends in "/" right after the host, so a port, a longer host name
// or a bare host without a path never matches.
export const siteRootHttp = 'http' + '://' + siteHost + '/';
export const siteRootHttps = 'https' + '://' + siteHost + '/';

// The user-settable wall clock, not a monotonic timer: the start address and
// the double-press window both follow the device's calendar time. JavaScript
// offers it in whole milliseconds only.
export function currentEpochMs(): number {
  return Date.now();
}

// The time stamp keeps caches between the phone and the site from serving a
// stale entry page. Beyond 2^53, String() writes the shortest digits that
// round-trip (…776000 for 2^63) rather than the count itself; BigInt writes
// its exact digits, and "0" for -0.
export function buildStartAddress(nowMs: number): string {
  return startAddressPrefix + BigInt(Math.trunc(nowMs)).toString();
}

export function decideNavigation(url: string): NavigationVerdict {
  if (url.startsWith(siteRootHttp)) return 'navigate';
  if (url.startsWith(siteRootHttps)) return 'navigate';
  return 'prevent';
}

// For hooks handed to the web view and addresses native hands over: fails
// closed on whatever arrives. A hook that throws never answers, which the
// library's Android wait would take as a yes after 250 ms, so a request
// without a readable address is refused rather than left to throw.
export function allowsNavigation(url: unknown): boolean {
  return typeof url === 'string' && decideNavigation(url) === 'navigate';
}

// A marker anywhere in the address counts, the host and query included: the
// site's home pages are recognised by name, wherever they are served from.
export function isHomePage(url: string | null | undefined): boolean {
  if (url == null) return false;
  return siteHomePageMarkers.some((marker) => url.includes(marker));
}
