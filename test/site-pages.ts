// The pages of the site whose role the owner's settings decide: where the
// app starts and which pages are home pages. Tests build those addresses
// from here instead of repeating today's values, so an owner who changes
// `startPath` or `homePageMarkers` still passes, and a test still fails if
// the app stops honouring them. The rule is restated from the settings on
// purpose: a fixture must not lean on the code it checks.
import { kOwnerSettings } from '../app.config';

const kMarkers = kOwnerSettings.homePageMarkers;

const holdsMarker = (address: string) => kMarkers.some((marker) => address.includes(marker));

// Where the app starts, a path on the site.
export const kStartPath = kOwnerSettings.startPath;

// A home page that is not the start page: the last marker as a path of its
// own, moved under another folder where that is the start path itself.
export const kHomePagePath = (() => {
  const marker = kMarkers[kMarkers.length - 1]!;
  const path = marker.startsWith('/') ? marker : `/${marker}`;
  return path === kStartPath ? `/elsewhere${path}` : path;
})();

// A path a test means as a page that is not a home page. An owner's
// markers can claim any path, so say so plainly rather than let a test fail
// for a reason it does not name.
export function innerPath(path: string): string {
  const marker = kMarkers.find((candidate) => path.includes(candidate));
  if (marker !== undefined) {
    throw new Error(
      `homePageMarkers holds ${JSON.stringify(marker)}, which makes ${path} a home page, ` +
        'but this test needs a page that is not one: give it another path.',
    );
  }
  return path;
}

// Fixture pages keyed by address, checked as a fixture site is set up: only
// the start page and the home page above may be home pages, so an owner's
// markers never turn a page a test means as an inner page into one.
export function checkFixturePages(addresses: readonly string[]): void {
  const unexpected = addresses.filter((address) => {
    const { pathname, search } = new URL(address);
    return holdsMarker(address) && pathname !== kStartPath && pathname + search !== kHomePagePath;
  });
  if (unexpected.length > 0) {
    throw new Error(
      `homePageMarkers make these fixture pages home pages, which their tests do not mean: ${unexpected.join(', ')}`,
    );
  }
}
