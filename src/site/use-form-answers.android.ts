import { useCallback, useMemo, useState } from 'react';

import { createCacheMissSkipper } from './cache-miss-skipper';
import type { useFormAnswers as UseFormAnswers } from './use-form-answers';

// Android: a step back the app sent that ends on Chromium's empty
// ERR_CACHE_MISS page goes on back (cache-miss-skipper.ts). Android never
// tells a form's answer otherwise: its verdict hook hears nothing of POSTs.
export const useFormAnswers: typeof UseFormAnswers = (viewRef) => {
  const [skipper] = useState(createCacheMissSkipper);

  const appGoBack = useCallback(() => {
    skipper.onAppStep();
    viewRef.current?.goBack();
  }, [skipper, viewRef]);

  const onPageCommitted = useCallback(
    (url: string) => {
      if (skipper.onCommit(url) === 'go-back') appGoBack();
    },
    [skipper, appGoBack],
  );

  const webViewProps = useMemo(
    () => ({
      onError: ({ nativeEvent }: { nativeEvent: { url: string; description: unknown } }) =>
        skipper.onLoadError(nativeEvent.url, nativeEvent.description),
    }),
    [skipper],
  );

  const none = useCallback(() => null, []);
  const onNewView = useCallback(() => {}, []);

  return { appGoBack, onPageCommitted, webViewProps, answerShown: none, onNewView };
};
