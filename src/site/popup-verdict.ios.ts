import { type RefObject, useCallback, useMemo } from 'react';

import { allowsLoadRequest, type LoadRequest } from './frame-rules';
import type { PopupVerdictProps } from './popup-verdict';

// The main view's verdict. A top-frame load it refuses before a page of the
// window has loaded (its first, or that load's redirect): nothing would
// show, so it closes.
export function usePopupVerdict(loadedRef: RefObject<boolean>, onClose: () => void): PopupVerdictProps {
  const onShouldStartLoadWithRequest = useCallback(
    (request: LoadRequest) => {
      const allowed = allowsLoadRequest(request);
      if (!allowed && !loadedRef.current && request.isTopFrame !== false) onClose();
      return allowed;
    },
    [loadedRef, onClose],
  );
  return useMemo(() => ({ onShouldStartLoadWithRequest }), [onShouldStartLoadWithRequest]);
}
