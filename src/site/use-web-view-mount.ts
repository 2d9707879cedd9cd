import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';

import { allowsNavigation, buildStartAddress, currentEpochMs } from './address-rules';
import { kNoNavigationYet, type NavigationSnapshot } from './web-controller';
import { admitRecovery, recoveryAddress } from './web-view-recovery';

// What recovery needs to know of forms: whether the page shown came from
// one, and the page before it. A new view opening a form's answer would
// fetch it again with no form, so iOS opens the page before it instead.
type FormAnswers = { answerShown(): { pageBefore: string | null } | null };

// How the web view is mounted: its React key and its source. A new address
// in `source` loads it (React Native compares the prop by value), so the
// first render's address is the one the view keeps; only leaving the site
// with no way back hands it another, and a new key replaces a dead view.
type WebViewMount = { key: number; source: { uri: string } };

// The web view's mount for the screen's whole life: the start address it
// opens, a fresh start when the user is stranded off the site, and the
// replacement when its content dies.
export function useWebViewMount(navigationRef: RefObject<NavigationSnapshot>, formAnswers: FormAnswers) {
  const [mount, setMount] = useState<WebViewMount>(() => ({
    key: 0,
    source: { uri: buildStartAddress(currentEpochMs()) },
  }));
  const recoveriesRef = useRef<number[]>([]);
  // Where a replacement web view reopens; an off-site page never replaces it.
  const lastOnSiteUrlRef = useRef<string | null>(null);
  // Set while the content is dead because the budget was spent: the view
  // shows nothing and takes no command until it is brought back. A return
  // to the app is one chance to do that, so the app's state is listened to
  // only then, and start-up subscribes to nothing.
  const returnListenerRef = useRef<NativeEventSubscription | null>(null);

  const { answerShown } = formAnswers;
  const notePageShown = useCallback((url: string) => {
    if (allowsNavigation(url)) lastOnSiteUrlRef.current = url;
  }, []);

  const openFreshStart = useCallback(() => {
    setMount(({ key }) => ({ key, source: { uri: buildStartAddress(currentEpochMs()) } }));
  }, []);

  // Brings the view back if the budget allows one more recovery now, and
  // says whether it did: a new view at the last page of the site shown.
  // Android keeps the app alive with a dead view, which must be replaced.
  // iOS turns the view white, and the library's reload() is no way back:
  // WebKit resets the dead page's load state after the death report (the
  // engine tests show a progress report with no address), and with no
  // address reload() loads the source instead (RNCWebViewImpl.m, reload:
  // loadRequest of the source when webView.URL is empty), the first
  // render's start address. A new view reopens the page itself, or, on a
  // form's answer, the page before it, since opening the answer would
  // fetch it again with no form.
  const recover = useCallback((): boolean => {
    const nowMs = currentEpochMs();
    const admitted = admitRecovery(recoveriesRef.current, nowMs);
    if (!admitted) return false;
    recoveriesRef.current = admitted;
    returnListenerRef.current?.remove();
    returnListenerRef.current = null;
    // Only iOS tells a form's answer (use-form-answers.*.ts).
    const answer = answerShown();
    const lastUrl = answer ? answer.pageBefore : lastOnSiteUrlRef.current;
    const uri = recoveryAddress(lastUrl, nowMs);
    // The new view starts with no page and no history of its own.
    navigationRef.current = kNoNavigationYet;
    setMount(({ key }) => ({ key: key + 1, source: { uri } }));
    return true;
  }, [navigationRef, answerShown]);

  // A view left dead comes back at the first chance the budget allows: a
  // Back press (the screen asks here first) or a return to the app.
  const reviveDeadView = useCallback(
    (): boolean => returnListenerRef.current !== null && recover(),
    [recover],
  );

  const onWebContentGone = useCallback(() => {
    if (recover() || returnListenerRef.current) return;
    returnListenerRef.current = AppState.addEventListener('change', (state) => {
      if (state === 'active') reviveDeadView();
    });
  }, [recover, reviveDeadView]);

  useEffect(() => () => returnListenerRef.current?.remove(), []);

  const isViewDead = useCallback(() => returnListenerRef.current !== null, []);

  return { mount, notePageShown, openFreshStart, onWebContentGone, reviveDeadView, isViewDead };
}
