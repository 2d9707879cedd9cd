import { useRef } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

// iOS: an edge swipe at least this far to the right closes a pop-up at the
// start of its history; inside the history WebKit's own swipe goes back
// (allowsBackForwardNavigationGestures), so the edge is there only when the
// pop-up has no page to go back to.
export const kEdgeSwipeCloseDistance = 60;

export function PopupCloseEdge({ onClose }: { onClose: () => void }) {
  const startRef = useRef(0);
  return (
    <View
      testID="popup-close-edge"
      style={styles.edge}
      onStartShouldSetResponder={() => true}
      onResponderGrant={(event: GestureResponderEvent) => {
        startRef.current = event.nativeEvent.pageX;
      }}
      onResponderRelease={(event: GestureResponderEvent) => {
        if (event.nativeEvent.pageX - startRef.current >= kEdgeSwipeCloseDistance) onClose();
      }}
    />
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 20 },
});
