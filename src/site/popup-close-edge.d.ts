// The one signature both platform files implement (popup-close-edge.ios.tsx,
// popup-close-edge.android.tsx): the iOS edge that closes a pop-up at the
// start of its history with a swipe; nothing on Android.
import type { ReactNode } from 'react';

export declare function PopupCloseEdge(props: { onClose: () => void }): ReactNode;
