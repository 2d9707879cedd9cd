"""A WebKitGTK web view that plays WKWebView for the WebKit tests.

Reads one JSON request a line on stdin and answers each with one JSON line
on stdout: the WebKit signals seen since the last answer, in order, each
with the view as it read at that moment. It answers once a policy decision
waits for the app's verdict (the decision is held, as WKWebView's
decisionHandler is, until a `verdict` request answers it), or once the page
has been quiet for a while.

Only WebKit's own signals are reported here. Which of them
react-native-webview turns into which event is decided on the test side
(ios-events.ts), against apple/RNCWebViewImpl.m.

WebKitGTK shares WebCore's loader and the UI process's WebPageProxy with
WKWebView: what is asked, what commits, what the back/forward list holds
and the PageLoadState (URL, title, loading, progress, canGoBack) that
WKWebView's properties read come from the same code. The GTK API differs in
what it exposes, noted where it matters.
"""

import json
import os
import sys
import time
import traceback
import urllib.parse

import gi

from download_rules import DownloadRules
from window_rules import WindowRules

gi.require_version("Gtk", "4.0")
gi.require_version("WebKit", "6.0")
from gi.repository import Gio, GLib, Gtk, WebKit  # noqa: E402

# How long the page must be quiet (no signal, nothing loading) before the
# answer goes back.
QUIET_S = 0.04
SETTLE_LIMIT_S = 8.0
# How long an allowed main-frame load may take to start (a new web process).
AWAIT_START_LIMIT_S = 3.0
# How long a new web process is given to finish its launch before it is killed.
LAUNCH_S = 0.5

# react-native-webview's history shim, word for word (RNCWebViewImpl.m,
# resetupScripts: html5HistoryAPIShimSource), injected at document start in
# the main frame only, as the library injects it.
HISTORY_SHIM_NAME = "ReactNativeHistoryShim"
HISTORY_SHIM = (
    "(function(history) {\n"
    "  function notify(type) {\n"
    "    setTimeout(function() {\n"
    "      window.webkit.messageHandlers.%s.postMessage(type)\n"
    "    }, 0)\n"
    "  }\n"
    "  function shim(f) {\n"
    "    return function pushState() {\n"
    "      notify('other')\n"
    "      return f.apply(history, arguments)\n"
    "    }\n"
    "  }\n"
    "  history.pushState = shim(history.pushState)\n"
    "  history.replaceState = shim(history.replaceState)\n"
    "  window.addEventListener('popstate', function() {\n"
    "    notify('backforward')\n"
    "  })\n"
    "})(window.history)\n"
) % HISTORY_SHIM_NAME

# Which frame a navigation is for. WebKitGTK 2.50's navigation action has
# no target frame (WebKitNavigationAction exposes neither targetFrame nor
# the request's first party; get_frame_name() is a link's target), so the
# driver infers it (see attribute_frame) and checks each inference against
# WebKit's own answer later, when the response comes
# (webkit_response_policy_decision_is_main_frame_main_resource). This
# script runs in every frame, in a world of its own so the page cannot see
# it, and says which frame a link tap or a form submission comes from; its
# message reaches the driver before WebKit asks about the navigation the
# tap starts (the frames tests check every inference).
INTENT_WORLD = "tavolin-driver"
INTENT_NAME = "navigationIntent"
INTENT_SCRIPT = """
(function () {
  // A form's field named action or target shadows the form's own property
  // (named-property access): the attributes are read through the
  // prototype's getters, taken before any page script runs.
  var formProperty = function (name) {
    return Object.getOwnPropertyDescriptor(HTMLFormElement.prototype, name).get;
  };
  var formAction = formProperty('action');
  var formTarget = formProperty('target');
  function post(kind, url, target, download) {
    window.webkit.messageHandlers.%s.postMessage(JSON.stringify({
      kind: kind, url: url, target: target || '', top: window === window.top,
      parentIsTop: window.parent === window.top, download: !!download,
      origin: location.origin
    }));
  }
  addEventListener('click', function (event) {
    var link = event.target && event.target.closest && event.target.closest('a[href]');
    if (link) post('click', link.href, link.target, link.hasAttribute('download'));
  }, true);
  addEventListener('submit', function (event) {
    var form = event.target;
    post('submit', formAction.call(form), formTarget.call(form));
  }, true);
})();
""" % INTENT_NAME

# What the main frame's document shows of its frames when an ask finds no
# intent: every frame's expected address, through same-origin frames.
FRAMES_SCRIPT = """
(function () {
  var found = [];
  function walk(doc) {
    var frames = doc.querySelectorAll('iframe, frame');
    for (var i = 0; i < frames.length; i++) {
      var f = frames[i];
      found.push(f.hasAttribute('srcdoc') ? 'about:srcdoc' : (f.src || 'about:blank'));
      try { if (f.contentDocument) walk(f.contentDocument); } catch (e) {}
    }
  }
  walk(document);
  return JSON.stringify(found);
})()
"""

NAVIGATION_TYPES = {
    WebKit.NavigationType.LINK_CLICKED: "click",
    WebKit.NavigationType.FORM_SUBMITTED: "formsubmit",
    WebKit.NavigationType.BACK_FORWARD: "backforward",
    WebKit.NavigationType.RELOAD: "reload",
    WebKit.NavigationType.FORM_RESUBMITTED: "formresubmit",
    WebKit.NavigationType.OTHER: "other",
}

LOAD_EVENTS = {
    WebKit.LoadEvent.STARTED: "started",
    WebKit.LoadEvent.REDIRECTED: "redirected",
    WebKit.LoadEvent.COMMITTED: "committed",
    WebKit.LoadEvent.FINISHED: "finished",
}


def guarded(handler):
    # A signal handler that raises would leave GTK's default in place (its
    # error page, its own policy); the next answer reports it instead.
    def run(self, *args):
        try:
            return handler(self, *args)
        except Exception:
            self.failure = traceback.format_exc()
            return True

    return run


def guarded_for(driver):
    # The same, for a handler that is not a method.
    def wrap(handler):
        def run(*args):
            try:
                return handler(*args)
            except Exception:
                driver.failure = traceback.format_exc()
                return True

        return run

    return wrap


def write(message):
    sys.stdout.write(json.dumps(message) + "\n")
    sys.stdout.flush()


class Page:
    """One web view and what the driver knows of its loads: the app's main
    view, or a pop-up WebKit made for a window the main view's page opened,
    related to it (same web process, same user content manager, so the
    page's window.opener is the main view's page)."""

    def __init__(self, view_id, view, window, popup):
        self.view_id = view_id
        self.view = view
        self.window = window
        self.popup = popup
        self.provisional_url = None
        self.main_navigation_url = None
        self.committed_url = ""
        # Navigations allowed and not answered yet: [url, main frame?].
        self.in_flight = []
        # Where the view stood at its last load event or history shim
        # message (see on_history_shim).
        self.settled = None
        self.terminated = False
        self.handlers = []
        self.gone = False


class Driver:
    def __init__(self, proxy, download_dir, rules_library):
        self.download_dir = download_dir
        # The app's patched library takes its download decisions from
        # apple/RNCDownloadRules.m; so does the driver, from the same code.
        self.rules = DownloadRules(rules_library)
        # And its answer to a page's new window from apple/RNCWindowRules.m.
        self.window_rules = WindowRules(rules_library)
        # One ephemeral session for the run, so each test's view starts with
        # no cookies, cache or history on disk; every request goes through
        # the fixture's proxy, which hands it to the fixture site whatever
        # its host.
        self.session = WebKit.NetworkSession.new_ephemeral()
        self.session.set_proxy_settings(
            WebKit.NetworkProxyMode.CUSTOM, WebKit.NetworkProxySettings.new(proxy, None)
        )
        # The fixture's certificate is made for the run; a phone trusts the
        # real site's.
        self.session.set_tls_errors_policy(WebKit.TLSErrorsPolicy.IGNORE)
        self.session.connect("download-started", self.on_download_started)
        # The main view's page first, then a pop-up's.
        self.pages = []
        self.next_view_id = 0
        self.events = []
        self.decisions = {}
        self.next_decision = 1
        self.last_signal = time.monotonic()
        self.pending_reply = None
        self.intents = []
        self.frame_checks = 0
        self.lookups = 0
        self.awaiting_start = None
        self.awaiting_termination = None
        self.failure = None
        self.created_request = None
        self.downloads_running = 0
        # Allowed <a download> actions WebKitGTK may download by itself:
        # address -> whether the main frame's.
        self.action_downloads = {}
        # POST answers sent with Cache-Control: no-store (see
        # decide_navigation).
        self.uncached_answers = set()

    # -- the view ----------------------------------------------------------

    def new_view(self):
        for page in list(self.pages):
            self.drop(page)
        manager = WebKit.UserContentManager()
        manager.add_script(
            WebKit.UserScript.new(
                HISTORY_SHIM,
                WebKit.UserContentInjectedFrames.TOP_FRAME,
                WebKit.UserScriptInjectionTime.START,
                None,
                None,
            )
        )
        manager.register_script_message_handler(HISTORY_SHIM_NAME, None)
        manager.connect("script-message-received::" + HISTORY_SHIM_NAME, self.on_history_shim)
        manager.add_script(
            WebKit.UserScript.new_for_world(
                INTENT_SCRIPT,
                WebKit.UserContentInjectedFrames.ALL_FRAMES,
                WebKit.UserScriptInjectionTime.START,
                INTENT_WORLD,
                None,
                None,
            )
        )
        manager.register_script_message_handler(INTENT_NAME, INTENT_WORLD)
        manager.connect("script-message-received::" + INTENT_NAME, self.on_intent)
        view = WebKit.WebView(network_session=self.session, user_content_manager=manager)
        settings = view.get_settings()
        # The app's settings (src/site/home-screen.tsx) as the library applies
        # them: JavaScript on, windows without a tap.
        settings.set_enable_javascript(True)
        settings.set_javascript_can_open_windows_automatically(True)
        self.add_page(view, False)
        self.events = []
        self.decisions = {}
        self.intents = []
        self.action_downloads = {}

    def add_page(self, view, popup):
        # A related view takes its opener's settings, session and user
        # content manager (WebKitWebView's related-view): the scripts and
        # message handlers above serve both, as a pop-up's configuration
        # shares its opener's user content controller on the phone.
        page = Page(self.next_view_id, view, Gtk.Window(default_width=400, default_height=700), popup)
        self.next_view_id += 1
        for signal, handler in (
            ("decide-policy", self.on_decide_policy),
            ("load-changed", self.on_load_changed),
            ("load-failed", self.on_load_failed),
            ("notify::estimated-load-progress", self.on_progress),
            ("web-process-terminated", self.on_terminated),
            ("create", self.on_create),
            ("close", self.on_close),
        ):
            page.handlers.append(view.connect(signal, handler, page))
        page.window.set_child(view)
        page.window.present()
        self.pages.append(page)
        return page

    def drop(self, page):
        # The view goes with its window; its handlers go first, so that a
        # view WebKit keeps a moment longer (its web process ending) reports
        # nothing, and nothing here keeps it.
        page.gone = True
        for handler in page.handlers:
            page.view.disconnect(handler)
        page.handlers = []
        self.pages.remove(page)
        self.decisions = {key: held for key, held in self.decisions.items() if held[2] is not page}
        # WKWebView closes its page when it goes (WebPageProxy::close); GTK's
        # view does so in its dispose, which Python's reference would put
        # off, leaving the window alive to its opener's window.open by name.
        page.window.set_child(None)
        page.view.run_dispose()
        page.window.destroy()

    def main_page(self):
        return self.pages[0]

    def popup_page(self):
        return next((page for page in self.pages if page.popup), None)

    def page_for(self, request):
        if not request.get("popup"):
            return self.main_page()
        page = self.popup_page()
        if page is None:
            raise RuntimeError("%s for a pop-up, and none is open" % request["type"])
        return page

    def snapshot(self, page):
        v = page.view
        bf = v.get_back_forward_list()
        current = bf.get_current_item()
        return {
            "url": page.provisional_url or v.get_uri() or "",
            "title": v.get_title() or "",
            "loading": bool(v.is_loading()),
            "canGoBack": bool(v.can_go_back()),
            "canGoForward": bool(v.can_go_forward()),
            "progress": v.get_estimated_load_progress(),
            "history": {
                "back": [i.get_uri() for i in reversed(bf.get_back_list())],
                "current": current.get_uri() if current else None,
                # GTK gives both lists in reverse history order
                # (webkitBackForwardListCreateList prepends each item).
                "forward": [i.get_uri() for i in reversed(bf.get_forward_list())],
            },
        }

    def emit(self, signal, page, **fields):
        if page.gone:
            return
        self.last_signal = time.monotonic()
        self.events.append(
            dict(signal=signal, view=self.snapshot(page), viewId=page.view_id, popup=page.popup, **fields)
        )

    # -- signals -----------------------------------------------------------

    @guarded
    def on_intent(self, _manager, value):
        self.intents.append(json.loads(value.to_string()))

    @guarded
    def on_history_shim(self, _manager, value):
        # The user content manager the views share does not say which view
        # a message came from. The shim posts after the page moved its
        # address or its place in its history (pushState, replaceState, a
        # step), so the message is the view's that moved since its last load
        # event or message; where that does not tell, the run stops rather
        # than guess.
        moved = [page for page in self.pages if page.settled != self.standing(page)]
        candidates = self.pages if len(self.pages) == 1 else moved
        if len(candidates) != 1:
            raise RuntimeError(
                "a history shim message that %d of %d views could have sent" % (len(candidates), len(self.pages))
            )
        page = candidates[0]
        page.settled = self.standing(page)
        self.emit("historyShim", page, type=value.to_string())

    @staticmethod
    def standing(page):
        bf = page.view.get_back_forward_list()
        current = bf.get_current_item()
        return page.view.get_uri(), current.get_uri() if current else None, len(bf.get_back_list())

    @guarded
    def on_progress(self, view, _param, page):
        self.emit("progress", page, value=view.get_estimated_load_progress())

    @guarded
    def on_load_changed(self, view, event, page):
        self.awaiting_start = None
        name = LOAD_EVENTS[event]
        # WKWebView's URL is PageLoadState's active URL, which is the
        # provisional URL from the start of a load (and each redirect) to
        # its commit. WebKitGTK's uri property holds the old page's address
        # over that time, on purpose (webkitWebViewWillStartLoad blocks
        # active URI changes until the commit), so the driver reports the
        # provisional URL itself: the allowed main-frame navigation's.
        if event in (WebKit.LoadEvent.STARTED, WebKit.LoadEvent.REDIRECTED):
            page.provisional_url = page.main_navigation_url
        else:
            page.provisional_url = None
        if event == WebKit.LoadEvent.COMMITTED:
            page.committed_url = view.get_uri() or ""
        if event in (WebKit.LoadEvent.COMMITTED, WebKit.LoadEvent.FINISHED):
            page.settled = self.standing(page)
        self.emit("load", page, event=name)

    @guarded
    def on_load_failed(self, view, event, uri, error, page):
        self.awaiting_start = None
        page.provisional_url = None
        domain = error.domain if isinstance(error.domain, str) else GLib.quark_to_string(error.domain)
        self.emit(
            "loadFailed",
            page,
            url=uri,
            domain=domain,
            code=error.code,
            message=error.message,
            committed=event != WebKit.LoadEvent.STARTED and event != WebKit.LoadEvent.REDIRECTED,
        )
        # Handled: GTK would otherwise show its own error page, a document
        # of its own under the failing address; WKWebView shows none.
        return True

    @guarded
    def on_terminated(self, _view, reason, page):
        page.terminated = True
        # A pop-up shares its opener's web process: every view reports it.
        if all(other.terminated for other in self.pages):
            self.awaiting_termination = None
        self.emit("webProcessTerminated", page, reason=reason.value_nick)

    @guarded
    def on_create(self, _view, action, page):
        request = action.get_request()
        url = request.get_uri()
        method = request.get_http_method() or "GET"
        # RNCWebViewImpl.m, createWebViewWithConfiguration, as the app's
        # patched library answers it (RNCWindowRules.m). RNCWebView.mm sets
        # onWindowPending on every view, so windows are always held.
        answer = self.window_rules.answer(
            True, page.popup, self.popup_page() is not None, urllib.parse.urlsplit(url).scheme, method
        )
        if answer == "held":
            # A view from the configuration WebKit gives: related to its
            # opener. Its first navigation waits for the app's verdict in the
            # pop-up view that adopts it.
            held = self.add_page(WebKit.WebView(related_view=page.view), True)
            self.emit("createWebView", page, url=url, method=method, answer=answer, heldViewId=held.view_id)
            return held.view
        self.emit("createWebView", page, url=url, method=method, answer=answer, heldViewId=None)
        if answer == "opener-loads":
            # The library loads the request in the opener (loadCreatedRequest).
            self.created_request = request
        # No new view: createWebViewWithConfiguration returns nil.
        return None

    @guarded
    def on_close(self, _view, page):
        # window.close() from the page: webViewDidClose:. The view stays
        # until the app lets it go (closeView).
        self.emit("close", page)

    @guarded
    def on_download_started(self, _session, download):
        self.awaiting_start = None
        self.downloads_running += 1
        url = download.get_request().get_uri()
        page = next((page for page in self.pages if page.view == download.get_web_view()), self.main_page())
        source_main_frame = self.action_downloads.pop(url, None)
        # RNCWebViewImpl.m, navigationAction:didBecomeDownload:.
        dropped = source_main_frame is not None and not self.rules.action_download_kept(source_main_frame)
        saved = {}

        @guarded_for(self)
        def destination(dl, suggested):
            if dropped:
                # WebKitGTK ignores a cancel before the download has asked
                # for its destination.
                dl.cancel()
                return True
            # RNCWebViewImpl.m, decideDestinationUsingResponse: a folder of
            # the download's own under the temporary directory, or none.
            folder = self.rules.make_folder(self.download_dir)
            path = folder and self.rules.destination(folder, suggested)
            if not path:
                dl.cancel()
                return True
            saved.update(folder=folder, path=path)
            dl.set_destination(path)
            return True

        failures = []

        @guarded_for(self)
        def finished(dl):
            # Emitted after failed too, when the download failed.
            if failures:
                return
            self.downloads_running -= 1
            path = saved.get("path")
            # RNCWebViewImpl.m, downloadDidFinish: the view is on screen and
            # the app's view controller presents the sheet, which is then
            # dismissed with no service chosen.
            step = self.rules.end_step(False, path is not None, True, True)
            body = None
            if step == "sheet" and os.path.exists(path):
                with open(path, "rb") as f:
                    body = f.read().decode("utf-8", "replace")
            if step == "discard" or (step == "sheet" and self.rules.sheet_is_done(False, False)):
                self.rules.remove(path)
            response = dl.get_response()
            self.emit(
                "downloadFinished",
                page,
                url=url,
                body=body,
                step=step,
                suggestedName=response.get_suggested_filename() if response else None,
                savedName=os.path.basename(path) if path else None,
                leftBehind=bool(saved) and os.path.exists(saved["folder"]),
            )

        @guarded_for(self)
        def failed(_dl, error):
            failures.append(error)
            self.downloads_running -= 1
            # RNCWebViewImpl.m, didFailWithError.
            if self.rules.end_step(True, "path" in saved, True, True) == "discard":
                self.rules.remove(saved["path"])
            self.emit(
                "downloadFailed",
                page,
                url=url,
                message=error.message,
                leftBehind=bool(saved) and os.path.exists(saved["folder"]),
            )

        download.connect("decide-destination", destination)
        download.connect("finished", finished)
        download.connect("failed", failed)
        self.emit("downloadStarted", page, url=url)

    @guarded
    def on_decide_policy(self, _view, decision, kind, page):
        if kind == WebKit.PolicyDecisionType.RESPONSE:
            return self.decide_response(decision, page)
        return self.decide_navigation(decision, kind == WebKit.PolicyDecisionType.NEW_WINDOW_ACTION, page)

    def decide_navigation(self, decision, new_window, page):
        action = decision.get_navigation_action()
        request = action.get_request()
        url = request.get_uri()
        ask = dict(
            url=url,
            method=request.get_http_method() or "GET",
            navigationType=NAVIGATION_TYPES[action.get_navigation_type()],
            userGesture=bool(action.is_user_gesture()),
            redirect=bool(action.is_redirect()),
            targetName=action.get_frame_name(),
            newWindow=new_window,
            shouldPerformDownload=False,
            sourceMainFrame=True,
        )
        if new_window:
            # The opener's loader made the request (FrameLoader::
            # addExtraFieldsToRequest): from the main frame its first party
            # is its own URL, from a frame inside the page the page's.
            intent = self.take_intent(url)
            from_main = intent is None or intent["top"]
            ask["sourceMainFrame"] = from_main
            self.hold(decision, ask, page, True, "a new window", None if from_main else page.committed_url)
            return True
        # A step onto a POST's answer that no cache holds. A phone's WebKit
        # first tries the entry from the cache alone, asked as 'backforward'
        # (FrameLoader::loadDifferentDocumentItem, ReturnCacheDataDontLoad);
        # finding no copy, it asks again as 'formresubmit' and sends the form
        # only if that is allowed (DocumentLoader::notifyFinished,
        # FrameLoader::retryAfterFailedCacheOnlyMainResourceLoad). WebKitGTK's
        # network layer sends the POST on the first ask, so the driver holds
        # the one decision across both asks, as the phone does.
        ask["resendAfterCacheMiss"] = (
            ask["navigationType"] == "backforward" and ask["method"] == "POST" and url in self.uncached_answers
        )
        known = self.attribute_frame(ask, page)
        if known:
            self.hold(decision, ask, page, *known)
            return True
        # A frame's own first load: an address one of the page's frames
        # names. The ask is asynchronous in the web process, so the page
        # still runs script while the decision waits.
        self.lookups += 1

        def found(frames):
            self.lookups -= 1
            if url in frames:
                self.hold(decision, ask, page, False, "a frame's own address")
            else:
                self.hold(decision, ask, page, True, "no intent, no frame names it")

        self.page_frames(page, found)
        return True

    def hold(self, decision, ask, page, main, attribution, main_document_url=None):
        ask["mainFrame"] = main
        ask["attribution"] = attribution
        ask["mainDocumentUrl"] = main_document_url or (ask["url"] if main else page.committed_url)
        # RNCWebViewImpl.m, decidePolicyForNavigationAction.
        ask["downloadRule"] = self.rules.action_rule(
            False, ask["shouldPerformDownload"], ask["sourceMainFrame"], urllib.parse.urlsplit(ask["url"]).scheme
        )
        decision_id = self.next_decision
        self.next_decision += 1
        self.decisions[decision_id] = (decision, ask, page)
        self.emit("decideNavigation", page, decisionId=decision_id, **ask)

    def attribute_frame(self, ask, page):
        url = ask["url"]
        # A server redirect belongs to the navigation it redirects.
        if ask["redirect"] and page.in_flight:
            return page.in_flight[-1][1], "redirect of an earlier navigation"
        # A tap or a submission the intent script saw.
        intent = self.take_intent(url)
        ask["shouldPerformDownload"] = intent is not None and self.performs_download(intent, url)
        ask["sourceMainFrame"] = intent is None or intent["top"]
        if intent is not None:
            target = intent["target"].lower()
            if target == "_top":
                return True, "intent from a frame, target _top"
            if target == "_parent":
                return intent["parentIsTop"] or intent["top"], "intent, target _parent"
            return intent["top"], "intent in the %s frame" % ("main" if intent["top"] else "sub")
        return None

    @staticmethod
    def performs_download(intent, url):
        # WebKitNavigationAction does not say; WebCore keeps a link's
        # download attribute for a data: or same-origin address
        # (HTMLAnchorElement::handleClick).
        if not intent.get("download"):
            return False
        if url.startswith("data:"):
            return True
        target = urllib.parse.urlsplit(url[len("blob:"):] if url.startswith("blob:") else url)
        return "%s://%s" % (target.scheme, target.netloc) == intent["origin"]

    def take_intent(self, url):
        for intent in reversed(self.intents):
            if intent["url"].split("#")[0] == url.split("#")[0] or (
                intent["kind"] == "submit" and url.startswith(intent["url"].split("?")[0])
            ):
                self.intents.remove(intent)
                return intent
        return None

    def page_frames(self, page, then):
        view = page.view

        def done(_view, task):
            try:
                frames = json.loads(view.evaluate_javascript_finish(task).to_string())
            except Exception:  # no document yet: the view's first load
                frames = []
            then(frames)

        view.evaluate_javascript(FRAMES_SCRIPT, -1, None, None, None, done)

    def decide_response(self, decision, page):
        response = decision.get_response()
        url = response.get_uri()
        main = bool(decision.is_main_frame_main_resource())
        headers = response.get_http_headers()
        disposition = headers.get_one("Content-Disposition") if headers else None
        can_show = bool(decision.is_mime_type_supported())
        # RNCWebViewImpl.m, decidePolicyForNavigationResponse, as the app's
        # patched library answers it: expectedContentLength is the
        # Content-Length the server gave, else unknown (-1).
        status = response.get_status_code()
        request = decision.get_request()
        cache_control = (headers.get_one("Cache-Control") if headers else None) or ""
        if main and request is not None and request.get_http_method() == "POST" and "no-store" in cache_control:
            self.uncached_answers.add(url)
        length = headers.get_one("Content-Length") if headers else None
        expected_length = int(length) if length and length.strip().isdigit() else -1
        download = self.rules.response_is_saved(False, main, status, expected_length, disposition, can_show)
        self.check_attribution(url, main, page)
        self.emit(
            "decideResponse",
            page,
            url=url,
            statusCode=status,
            mimeType=response.get_mime_type(),
            mainFrame=main,
            canShowMimeType=can_show,
            contentDisposition=disposition,
            policy="download" if download else "use",
        )
        if download:
            decision.download()
        else:
            decision.use()
        return True

    def check_attribution(self, url, main, page):
        for entry in page.in_flight:
            if entry[0] == url or entry[0].split("#")[0] == url.split("#")[0]:
                page.in_flight.remove(entry)
                self.frame_checks += 1
                if entry[1] != main:
                    self.failure = "frame attribution: %s was guessed to be for the %s frame (%s), WebKit loads it in the %s frame" % (
                        url,
                        "main" if entry[1] else "a sub",
                        entry[2],
                        "main" if main else "a sub",
                    )
                return

    # -- requests ----------------------------------------------------------

    def answer_verdict(self, decision_id, allow):
        decision, ask, page = self.decisions.pop(decision_id)
        if allow and ask.get("resendAfterCacheMiss"):
            # The cache-only try found nothing and sent nothing: the same
            # step asks again, to send the form.
            again = dict(ask, navigationType="formresubmit", resendAfterCacheMiss=False)
            self.hold(decision, again, page, ask["mainFrame"], ask["attribution"], ask["mainDocumentUrl"])
            return
        if allow:
            if not ask["newWindow"] and ask["url"].startswith(("http:", "https:")):
                page.in_flight.append([ask["url"], ask["mainFrame"], ask["attribution"]])
            # A main-frame load the verdict allowed is under way before
            # WebKit says so: a cross-site one first starts a new web
            # process (process swap on navigation), which can take longer
            # than the quiet spell. Not for a fragment of the page shown,
            # which loads nothing.
            current = (page.view.get_uri() or "").split("#")[0]
            same_document = "#" in ask["url"] and ask["url"].split("#")[0] == current
            if ask["downloadRule"] != "load":
                # WKNavigationActionPolicyDownload.
                decision.download()
                return
            if ask["shouldPerformDownload"]:
                # Allowed as any load; WebKitGTK then downloads it itself,
                # and didBecomeDownload decides whether it stays.
                self.action_downloads[ask["url"]] = ask["sourceMainFrame"]
            if ask["mainFrame"] and not ask["newWindow"] and not same_document:
                self.awaiting_start = time.monotonic()
                page.main_navigation_url = ask["url"]
            decision.use()
        else:
            decision.ignore()

    def evaluate(self, page, script, strict):
        # The app's injectJavaScript only logs a failure (RNCWebViewImpl.m,
        # evaluateJS); a test's own tap must not fail unseen.
        self.lookups += 1

        def done(view, task):
            try:
                view.evaluate_javascript_finish(task)
            except GLib.Error as error:
                # A value WebKit cannot hand back (window.open's window) ends
                # a script that ran.
                if strict and error.message != "Unsupported result type":
                    self.failure = "the page script failed: %s\n%s" % (error.message, script)
            # What the script scheduled for the next task (the history
            # shim's message, from a setTimeout) is sent before the page
            # runs two more tasks; the answer waits for them, or for the
            # page to go away.
            finished = []

            def settled(*_args):
                if not finished:
                    finished.append(True)
                    self.lookups -= 1
                return False

            view.call_async_javascript_function(
                "await new Promise(r => setTimeout(r, 0)); await new Promise(r => setTimeout(r, 0));",
                -1, None, None, None, None, settled,
            )
            GLib.timeout_add(300, settled)

        page.view.evaluate_javascript(script, -1, None, None, None, done)

    def kill_web_processes(self):
        # SIGKILL, as the system ends a web content process (memory
        # pressure), rather than the API's terminate_web_process, which
        # WebKit reports as asked for. The view's web process is this process's
        # child (no sandbox in between, see webkit-worker.ts).
        # One still starting (WebKit keeps a spare one warm, and starts one
        # for a view) is killed only once it is past its launch: killed
        # inside it, WebKit's UI process aborts ("readPIDFromPeer"), which no
        # phone's does.
        with open("/proc/uptime") as f:
            uptime = float(f.read().split()[0])
        ticks = os.sysconf("SC_CLK_TCK")
        targets = []
        for entry in os.listdir("/proc"):
            if not entry.isdigit():
                continue
            try:
                with open("/proc/%s/stat" % entry) as f:
                    fields = f.read().split(") ")[-1].split()
                with open("/proc/%s/comm" % entry) as f:
                    name = f.read().strip()
            except OSError:
                continue
            if int(fields[1]) == os.getpid() and name.startswith("WebKitWebProces"):
                targets.append((int(entry), uptime - int(fields[19]) / ticks))
        if not targets:
            raise RuntimeError("no web process to kill")
        # WebKit learns of it when the process's connection closes, a moment
        # later: the answer waits for each view's web-process-terminated. The
        # wait runs on GLib's loop, which WebKit's own launch work needs.
        for page in self.pages:
            page.terminated = False
        self.awaiting_termination = time.monotonic()

        @guarded_for(self)
        def kill():
            for pid, _age in targets:
                try:
                    os.kill(pid, 9)
                except ProcessLookupError:
                    pass  # gone on its own meanwhile
            return False

        wait_ms = int(max(0.0, LAUNCH_S - min(age for _pid, age in targets)) * 1000)
        GLib.timeout_add(wait_ms, kill)

    def run(self, request):
        kind = request["type"]
        if kind == "newPage":
            self.new_view()
        elif kind == "closeView":
            # The app let the pop-up's view go (destroyWebView): its window
            # goes with it.
            page = next((page for page in self.pages if page.view_id == request["viewId"]), None)
            if page is not None:
                self.drop(page)
        elif kind == "verdict":
            self.answer_verdict(request["decisionId"], request["allow"])
        elif kind == "settle":
            pass
        elif kind == "killWebProcess":
            self.kill_web_processes()
        elif kind in ("loadUrl", "loadCreatedRequest", "goBack", "goForward", "reload", "stopLoading", "evaluate"):
            v = self.page_for(request).view
            if kind == "loadUrl":
                v.load_uri(request["url"])
            elif kind == "loadCreatedRequest":
                v.load_request(self.created_request)
            elif kind == "goBack":
                v.go_back()
            elif kind == "goForward":
                v.go_forward()
            elif kind == "reload":
                v.reload()
            elif kind == "stopLoading":
                v.stop_loading()
            else:
                self.evaluate(self.page_for(request), request["script"], request.get("strict", False))
        elif kind == "close":
            write({"ok": True, "events": []})
            loop.quit()
            return
        else:
            raise ValueError("unknown request " + kind)
        self.last_signal = time.monotonic()
        self.pending_reply = time.monotonic()

    def poll(self):
        if self.pending_reply is None:
            return True
        now = time.monotonic()
        failure = self.failure
        waiting = bool(self.decisions)
        quiet = now - self.last_signal >= QUIET_S
        if self.awaiting_start is not None and now - self.awaiting_start > AWAIT_START_LIMIT_S:
            self.awaiting_start = None
        if self.awaiting_termination is not None and now - self.awaiting_termination > AWAIT_START_LIMIT_S:
            self.failure = "WebKit did not report the killed web process"
            self.awaiting_termination = None
        loading = any(page.view.is_loading() for page in self.pages)
        busy = (
            self.lookups > 0 or self.awaiting_start is not None or self.awaiting_termination is not None
        ) or loading or self.downloads_running > 0
        if failure or waiting or (quiet and not busy):
            self.reply()
        elif now - self.pending_reply > SETTLE_LIMIT_S:
            self.failure = "the page did not settle (loading: %s, downloads: %d)" % (
                loading,
                self.downloads_running,
            )
            self.reply()
        return True

    def reply(self):
        failure = self.failure
        self.failure = None
        self.pending_reply = None
        events, self.events = self.events, []
        if failure:
            write({"ok": False, "error": failure, "events": events})
        else:
            write(
                {"ok": True, "events": events, "frameChecks": self.frame_checks, "waiting": len(self.decisions)}
            )


def main():
    global loop
    driver = Driver(sys.argv[1], sys.argv[2], sys.argv[3])
    loop = GLib.MainLoop()
    stdin = Gio.DataInputStream.new(Gio.UnixInputStream.new(0, False))

    def read_line(stream, task):
        line, _ = stream.read_line_finish_utf8(task)
        if line is None:
            loop.quit()  # the test side went away
            return
        try:
            driver.run(json.loads(line))
        except Exception:
            write({"ok": False, "error": traceback.format_exc(), "events": []})
        stream.read_line_async(GLib.PRIORITY_DEFAULT, None, read_line)

    stdin.read_line_async(GLib.PRIORITY_DEFAULT, None, read_line)
    GLib.timeout_add(5, driver.poll)
    write(
        {
            "ok": True,
            "events": [],
            "version": "WebKitGTK %d.%d.%d"
            % (WebKit.get_major_version(), WebKit.get_minor_version(), WebKit.get_micro_version()),
        }
    )
    loop.run()


if __name__ == "__main__":
    main()
