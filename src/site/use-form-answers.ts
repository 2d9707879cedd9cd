import { type RefObject, useCallback, useState } from 'react';

import { currentEpochMs } from './address-rules';
import { createCacheMissSkipper } from './form-answers';

// What stepping past a form's answer needs of the web view, and of its
// reports.
type HistoryCommands = { goBack(): void };
type ErrorReport = { nativeEvent: { url: string; description: unknown } };

// Carries out what form-answers.ts decides. Every goBack the app sends goes
// through appGoBack, so a step that lands on a form's answer is known to be
// the app's own.
export function useFormAnswers(viewRef: RefObject<HistoryCommands | null>) {
  const [skipper] = useState(createCacheMissSkipper);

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

  return { appGoBack, onAndroidLoadError, onAndroidCommit };
}
