import { type RefObject, useCallback, useState } from 'react';

import { currentEpochMs } from './address-rules';
import { createOffSiteGuard } from './off-site-guard';

// What the guard needs of the web view, and of its page reports.
type GuardCommands = { stopLoading(): void; goBack(): void };
type PageReport = { nativeEvent: { url: string; canGoBack: boolean } };

// Backs out of committed pages that slipped past the navigation verdict, as
// the off-site guard decides, and within its budget.
export function useOffSiteGuard(viewRef: RefObject<GuardCommands | null>, openFreshStart: () => void) {
  const [guard] = useState(createOffSiteGuard);

  const onPageCommitted = useCallback(
    ({ nativeEvent: { url, canGoBack } }: PageReport) => {
      const action = guard.check(url, canGoBack, currentEpochMs());
      if (action === 'stay') return;
      viewRef.current?.stopLoading();
      if (action === 'go-back') viewRef.current?.goBack();
      else if (action === 'open-start') openFreshStart();
    },
    [guard, viewRef, openFreshStart],
  );

  // The user moved, so the page is no longer looping by itself.
  const onUserMoved = useCallback(() => guard.rearm(), [guard]);

  return { onPageCommitted, onUserMoved };
}
