import { useCallback, useMemo, useState } from 'react';

import { currentEpochMs } from './address-rules';
import { allowsLoadRequest, type LoadRequest } from './frame-rules';
import { createResubmissionGuard, type NavigationType } from './resubmission-guard';
import type { useFormAnswers as UseFormAnswers } from './use-form-answers';

// iOS: the verdict hook refuses a form sent again (frame-rules.ts), and a
// refused step onto a form's answer steps on past it (resubmission-guard.ts).
export const useFormAnswers: typeof UseFormAnswers = (viewRef) => {
  const [guard] = useState(createResubmissionGuard);

  const appGoBack = useCallback(() => viewRef.current?.goBack(), [viewRef]);

  const onPageCommitted = useCallback((url: string) => guard.onPageShown(url), [guard]);

  // The step past is sent after the verdict: the refusal reaches WebKit
  // through the module's queue and then the main queue (RNCWebViewModule,
  // RNCWebViewDecisionManager), and only then is the cursor back on the
  // page shown, where history.go counts from.
  const webViewProps = useMemo(
    () => ({
      onShouldStartLoadWithRequest: (request: LoadRequest) => {
        const allowed = allowsLoadRequest(request);
        const { url, navigationType, isTopFrame, method } = request;
        if (typeof url === 'string' && typeof navigationType === 'string') {
          const ask = {
            url,
            navigationType: navigationType as NavigationType,
            // Only the patched library sends it, never empty (RNCWebViewImpl.m).
            method: typeof method === 'string' ? method : undefined,
          };
          if (isTopFrame === false) {
            guard.onFrameAsk(ask, allowed);
            return allowed;
          }
          const distance = guard.onAsk(ask, allowed, currentEpochMs());
          if (distance !== null) {
            setTimeout(() => viewRef.current?.injectJavaScript(`history.go(${distance});true;`), 0);
          }
        }
        return allowed;
      },
    }),
    [guard, viewRef],
  );

  const answerShown = useCallback(() => guard.answerShown(), [guard]);
  const onNewView = useCallback(() => guard.onNewView(), [guard]);

  return { appGoBack, onPageCommitted, webViewProps, answerShown, onNewView };
};
