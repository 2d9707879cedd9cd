// Android closes a pop-up with Back (popup-window.tsx), not a swipe.
export function PopupCloseEdge(_props: { onClose: () => void }) {
  return null;
}
