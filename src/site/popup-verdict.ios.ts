import { type RefObject, useCallback, useMemo } from 'react';

import { allowsLoadRequest, type LoadRequest } from './frame-rules';
import type { PopupVerdictProps } from './popup-verdict';

// The main view's verdict. A top-frame load it refuses before anything was
// shown is the window's first: nothing will show, so it closes.
export function usePopupVerdict(shownRef: RefObject<boolean>, onClose: () => void): PopupVerdictProps {
  const onShouldStartLoadWithRequest = useCallback(
    (request: LoadRequest) => {
      const allowed = allowsLoadRequest(request);
      if (!allowed && !shownRef.current && request.isTopFrame !== false) onClose();
      return allowed;
    },
    [shownRef, onClose],
  );
  return useMemo(() => ({ onShouldStartLoadWithRequest }), [onShouldStartLoadWithRequest]);
}
