import { type RefObject, useCallback, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { allowsNavigation, buildStartAddress, currentEpochMs } from './address-rules';
import { kNoNavigationYet, type NavigationSnapshot } from './web-controller';
import { admitRecovery, recoveryAddress } from './web-view-recovery';

// What recovery needs of the web view.
type ViewCommands = { reload(): void };

// The page the web view opens: its React key and its source. The library
// reloads whenever `source` changes identity, so the first render's address
// is the one the page keeps; only leaving the site with no way back, or
// replacing a dead web view, hands it another.
type OpenedPage = { key: number; source: { uri: string } };

export function useWebViewRecovery(
  viewRef: RefObject<ViewCommands | null>,
  navigationRef: RefObject<NavigationSnapshot>,
) {
  const [page, setPage] = useState<OpenedPage>(() => ({
    key: 0,
    source: { uri: buildStartAddress(currentEpochMs()) },
  }));
  const recoveriesRef = useRef<number[]>([]);
  // Where a replacement web view reopens; an off-site page never replaces it.
  const lastOnSiteUrlRef = useRef<string | null>(null);

  const notePageShown = useCallback((url: string) => {
    if (allowsNavigation(url)) lastOnSiteUrlRef.current = url;
  }, []);

  const openFreshStart = useCallback(() => {
    setPage(({ key }) => ({ key, source: { uri: buildStartAddress(currentEpochMs()) } }));
  }, []);

  // Android keeps the app alive with a dead view, which must be replaced;
  // iOS turns the view white, and reload() brings back its page (or its
  // source, when it no longer has one).
  const onWebContentGone = useCallback(() => {
    const nowMs = currentEpochMs();
    const admitted = admitRecovery(recoveriesRef.current, nowMs);
    if (!admitted) return;
    recoveriesRef.current = admitted;
    if (Platform.OS !== 'android') {
      viewRef.current?.reload();
      return;
    }
    const uri = recoveryAddress(lastOnSiteUrlRef.current, nowMs);
    // The new view starts with no page and no history of its own.
    navigationRef.current = kNoNavigationYet;
    setPage(({ key }) => ({ key: key + 1, source: { uri } }));
  }, [viewRef, navigationRef]);

  return { page, notePageShown, openFreshStart, onWebContentGone };
}
