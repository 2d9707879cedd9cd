import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeyboardOverlap } from '../platform/keyboard-overlap';

// Fills what its parent leaves inside the safe area and gives up the part
// the keyboard covers. On iOS only this view re-renders as the keyboard
// moves: its children are the same elements each time. On Android the
// activity already ends the React root at the keyboard's top, so there is
// nothing left to give up here.
export function KeyboardAvoidingArea({ children }: { children: ReactNode }) {
  const overlap = useKeyboardOverlap();
  return <View style={[styles.fill, { paddingBottom: overlap }]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
