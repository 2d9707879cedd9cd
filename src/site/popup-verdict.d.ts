// The one signature both platform files implement (popup-verdict.ios.ts,
// popup-verdict.android.ts); Metro and Jest pick the file by platform, so
// the Android bundle holds no JavaScript verdict.
import type { RefObject } from 'react';

import type { LoadRequest } from './frame-rules';

// What the pop-up's web view is given for its verdict: on iOS a hook that
// applies the main view's rule and closes a window whose first load it
// refuses before a page of it has loaded (loadedRef); on Android
// nothing, as the patch judges natively and closes such a window itself.
export type PopupVerdictProps = { onShouldStartLoadWithRequest?: (request: LoadRequest) => boolean };

export declare function usePopupVerdict(
  loadedRef: RefObject<boolean>,
  onClose: () => void,
): PopupVerdictProps;
