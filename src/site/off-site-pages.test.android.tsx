import { siteHost } from './address-rules';
import { renderApp } from '../../test/render-app';
import {
  type AndroidViewState,
  androidWebView,
  failLoad,
  showPage,
  viewCommands,
} from '../../test/web-view-native.android';

const kCart = `https://${siteHost}/cart.php`;

// Android asks no verdict for a form POST and lets a navigation through
// when the verdict is late, so a link to another app's scheme can reach
// Chromium, which has no handler for it: the load fails with
// ERR_UNKNOWN_URL_SCHEME (android_webview's ErrorCodeConversionHelper maps
// it to WebViewClient.ERROR_UNSUPPORTED_SCHEME, -10) and its error page
// commits at that address, with a history entry of its own.
const kUnknownScheme = { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' };

describe('an error page at a refused scheme’s address', () => {
  it.each(['mailto:someone@example.org', 'tel:+15551234567', 'intent://scan/#Intent;scheme=zxing;end'])(
    'is backed out of: %p',
    (url) => {
      // The library logs every failed load when no error handler is given.
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      renderApp();
      failLoad(url, { previousUrl: kCart, error: kUnknownScheme });
      expect(viewCommands().map(({ command }) => command)).toEqual(['stopLoading', 'goBack']);
    },
  );
});

it('stops an off-site page at its commit, before it has finished loading', () => {
  renderApp();
  showPage(kCart);
  // A form POST from the cart to another site: no verdict is asked.
  // Chromium starts progress, then commits (onPageStarted,
  // doUpdateVisitedHistory), and only after progress 100 calls
  // onPageFinished; see loadPage for the order.
  const view: AndroidViewState = {
    url: kCart,
    title: '',
    progress: 100,
    canGoBack: false,
    canGoForward: false,
    lastLoadFailed: false,
  };
  androidWebView.onProgressChanged(view, 10);
  Object.assign(view, { url: 'https://pay.example.net/checkout', canGoBack: true });
  androidWebView.onPageStarted(view);
  androidWebView.doUpdateVisitedHistory(view, view.url);
  expect(viewCommands().map(({ command }) => command)).toEqual(['stopLoading', 'goBack']);

  // Should the load still end, the page is not acted on twice.
  androidWebView.onProgressChanged(view, 100);
  androidWebView.onPageFinished(view, view.url);
  expect(viewCommands()).toHaveLength(2);
});
