import type { RefObject } from 'react';

import type { PopupVerdictProps } from './popup-verdict';

// Android asks JavaScript nothing: the patched RNCWebViewClient judges the
// pop-up's loads natively, and its client closes a window whose first load
// is refused (RNCPopupWindow.FirstLoadClient).
const kNoVerdict: PopupVerdictProps = {};

export function usePopupVerdict(_loadedRef: RefObject<boolean>, _onClose: () => void): PopupVerdictProps {
  return kNoVerdict;
}
