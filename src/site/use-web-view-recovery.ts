import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { allowsNavigation, buildStartAddress, currentEpochMs } from './address-rules';
import { kNoNavigationYet, type NavigationSnapshot } from './web-controller';
import { admitRecovery, recoveryAddress } from './web-view-recovery';

// What recovery needs of the web view.
type ReloadCommand = { reload(): void };

// How the web view is mounted: its React key and its source. A new address
// in `source` loads it (React Native compares the prop by value), so the
// first render's address is the one the view keeps; only leaving the site
// with no way back hands it another, and a new key replaces a dead view.
type WebViewMount = { key: number; source: { uri: string } };

export function useWebViewRecovery(
  viewRef: RefObject<ReloadCommand | null>,
  navigationRef: RefObject<NavigationSnapshot>,
) {
  const [mount, setMount] = useState<WebViewMount>(() => ({
    key: 0,
    source: { uri: buildStartAddress(currentEpochMs()) },
  }));
  const recoveriesRef = useRef<number[]>([]);
  // Where a replacement web view reopens; an off-site page never replaces it.
  const lastOnSiteUrlRef = useRef<string | null>(null);
  // The content died while the budget was spent: the view shows nothing and
  // takes no command until it is brought back.
  const deadRef = useRef(false);

  const notePageShown = useCallback((url: string) => {
    if (allowsNavigation(url)) lastOnSiteUrlRef.current = url;
  }, []);

  const openFreshStart = useCallback(() => {
    setMount(({ key }) => ({ key, source: { uri: buildStartAddress(currentEpochMs()) } }));
  }, []);

  // Brings the view back if the budget allows one more recovery now, and
  // says whether it did. Android keeps the app alive with a dead view, which
  // must be replaced; iOS turns the view white, and reload() brings back its
  // page (or its source, when it no longer has one).
  const recover = useCallback((): boolean => {
    const nowMs = currentEpochMs();
    const admitted = admitRecovery(recoveriesRef.current, nowMs);
    if (!admitted) return false;
    recoveriesRef.current = admitted;
    deadRef.current = false;
    if (Platform.OS !== 'android') {
      viewRef.current?.reload();
      return true;
    }
    const uri = recoveryAddress(lastOnSiteUrlRef.current, nowMs);
    // The new view starts with no page and no history of its own.
    navigationRef.current = kNoNavigationYet;
    setMount(({ key }) => ({ key: key + 1, source: { uri } }));
    return true;
  }, [viewRef, navigationRef]);

  const onWebContentGone = useCallback(() => {
    if (!recover()) deadRef.current = true;
  }, [recover]);

  // A view left dead comes back at the first chance the budget allows: a
  // Back press (the screen asks here first) or a return to the app.
  const reviveDeadView = useCallback((): boolean => deadRef.current && recover(), [recover]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') reviveDeadView();
    });
    return () => subscription.remove();
  }, [reviveDeadView]);

  const isViewDead = useCallback(() => deadRef.current, []);

  return { mount, notePageShown, openFreshStart, onWebContentGone, reviveDeadView, isViewDead };
}
