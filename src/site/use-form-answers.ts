import { type RefObject, useCallback, useState } from 'react';

import { currentEpochMs } from './address-rules';
import { createCacheMissSkipper, createResubmissionGuard, type NavigationType } from './form-answers';
import { allowsLoadRequest, type LoadRequest } from './request-rules';

// What stepping past a form's answer needs of the web view, and of its
// reports.
type HistoryCommands = { goBack(): void; injectJavaScript(script: string): void };
type ErrorReport = { nativeEvent: { url: string; description: unknown } };
type PageReport = { nativeEvent: { url: string } };

// Carries out what form-answers.ts decides. Every goBack the app sends goes
// through appGoBack, so a step that lands on a form's answer is known to be
// the app's own.
export function useFormAnswers(viewRef: RefObject<HistoryCommands | null>) {
  const [skipper] = useState(createCacheMissSkipper);
  const [resubmissions] = useState(createResubmissionGuard);

  const appGoBack = useCallback(() => {
    skipper.onAppStep();
    viewRef.current?.goBack();
  }, [skipper, viewRef]);

  const onAndroidLoadError = useCallback(
    ({ nativeEvent: { url, description } }: ErrorReport) => skipper.onLoadError(url, description),
    [skipper],
  );

  const onAndroidCommit = useCallback(
    (url: string) => {
      if (skipper.onCommit(url, currentEpochMs()) === 'go-back') appGoBack();
    },
    [skipper, appGoBack],
  );

  // iOS's verdict hook: the request rules decide, and a refused
  // resubmission on a history step steps on past the entry. The step is
  // sent after the verdict: the refusal reaches WebKit through the
  // module's queue and the main queue (RNCWebViewModule,
  // RNCWebViewDecisionManager), and only then is the cursor back on the
  // page shown, where history.go counts from.
  const onIosAsk = useCallback(
    (request: LoadRequest) => {
      const allowed = allowsLoadRequest(request);
      const { url, navigationType, isTopFrame } = request;
      if (isTopFrame !== false && typeof url === 'string' && typeof navigationType === 'string') {
        const ask = { url, navigationType: navigationType as NavigationType };
        const distance = resubmissions.onAsk(ask, allowed, currentEpochMs());
        if (distance !== null) {
          setTimeout(() => viewRef.current?.injectJavaScript(`history.go(${distance});true;`), 0);
        }
      }
      return allowed;
    },
    [resubmissions, viewRef],
  );

  const onIosPageShown = useCallback(
    ({ nativeEvent: { url } }: PageReport) => resubmissions.onPageShown(url),
    [resubmissions],
  );

  const isFormAnswer = useCallback((url: string) => resubmissions.isFormAnswer(url), [resubmissions]);
  const isFormAnswerShown = useCallback(
    () => resubmissions.isFormAnswer(resubmissions.shownUrl()),
    [resubmissions],
  );
  const onNewView = useCallback(() => resubmissions.onNewView(), [resubmissions]);

  return {
    appGoBack,
    onAndroidLoadError,
    onAndroidCommit,
    onIosAsk,
    onIosPageShown,
    isFormAnswer,
    isFormAnswerShown,
    onNewView,
  };
}
