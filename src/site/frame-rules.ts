// Which loads the web view may start. A page of its own (the top frame) is
// judged by the address rule alone. A frame inside a page is judged by the
// page it is in: the site embeds frames from elsewhere (captchas, card
// fields and 3-D Secure, video and map players) and writes its own script
// frames at about:blank, and all of them must load.

import { allowsNavigation, decideNavigation } from './address-rules';

// What the verdict hook is handed, as far as these rules read it. Only iOS
// asks about frames: WebKit's decidePolicyForNavigationAction runs for every
// frame, and apple/RNCWebViewImpl.m sends isTopFrame and mainDocumentURL
// with it. Android asks only about top-frame loads and about frames of other
// schemes (RNCWebViewClient.java, createWebViewEvent, has neither field), so
// every Android request is judged as a top frame, as it always was.
export type LoadRequest = {
  url: unknown;
  isTopFrame?: unknown;
  mainDocumentURL?: unknown;
  navigationType?: unknown;
  // iOS only, from the app's patch of the library (RNCWebViewImpl.m,
  // decidePolicyForNavigationAction: navigationAction.request.HTTPMethod).
  method?: unknown;
};

// WebKit asks 'formresubmit' before it sends a form's POST again: on a step
// back or forward to its answer once the cache-only attempt found no copy
// (FrameLoader::loadDifferentDocumentItem with
// MayNotAttemptCacheOnlyLoadForFormSubmissionItem, after
// DocumentLoader::notifyFinished's retryAfterFailedCacheOnlyMainResourceLoad),
// and on a reload of the answer. A browser asks the user there; the app
// never resends a form unasked, so it refuses, and resubmission-guard.ts steps
// past the entry.
const kFormResubmission = 'formresubmit';

// Schemes a frame of a web page loads by itself. Anything else in a frame
// (mailto:, tel:, an app's own scheme) would hand the user to another app.
const kFrameScheme = /^(?:https?:\/\/|about:|data:|blob:)/i;

// A frame may load an address of those schemes while the page around it is
// a page of the site; every other frame is refused.
function allowsFrame(frameUrl: string, mainDocumentUrl: string): boolean {
  return kFrameScheme.test(frameUrl) && decideNavigation(mainDocumentUrl) === 'navigate';
}

// The library computes isTopFrame as request.URL == request.mainDocumentURL
// (RNCWebViewImpl.m, decidePolicyForNavigationAction), so a frame that shows
// the page's own address counts as a top frame: the address rule judges it,
// and lets it load, as that address is the site's. A top-frame load carries
// its own address as the main document's (WebKit's
// FrameLoader::addExtraFieldsToRequest sets it for main-frame requests,
// DocumentLoader::willSendRequest again on each redirect), so it never
// reaches the frame rule; should one ever do, the off-site guard still
// backs out of the page it commits. Anything unreadable is refused (see
// allowsNavigation).
export function allowsLoadRequest({
  url,
  isTopFrame,
  mainDocumentURL,
  navigationType,
}: LoadRequest): boolean {
  if (navigationType === kFormResubmission) return false;
  if (isTopFrame !== false) return allowsNavigation(url);
  return typeof url === 'string' && typeof mainDocumentURL === 'string' && allowsFrame(url, mainDocumentURL);
}
