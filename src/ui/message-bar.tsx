import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TransientMessage } from './transient-message';

// A Material 3 snackbar, fixed whatever the device's dark setting: the app's
// only chrome, so it carries no theme of its own.
const kColors = {
  inverseSurface: '#313033',
  inverseOnSurface: '#F4EFF4',
  inversePrimary: '#D0BCFF',
};

const kEnterMs = 150;
const kExitMs = 150;
// Where the bar slides in from, below its resting place.
const kSlideFromPt = 24;

// A downward drag of this many points, or a downward flick, dismisses.
const kDismissDragPt = 24;
const kDismissFlickPtPerMs = 0.3;

type Props = {
  id: number;
  message: TransientMessage;
  // Reduced motion: fade only, no slide.
  reduceMotion: boolean;
  onHidden: (id: number) => void;
};

// Shown for the message's own duration from the moment it mounts; a new
// message mounts a new bar, so each gets its full time.
export function MessageBar({ id, message, reduceMotion, onHidden }: Props) {
  const insets = useSafeAreaInsets();
  const { text, action, durationMs, dismissDirection } = message;
  // 0 hidden, 1 shown: opacity follows it, and the slide too unless motion is reduced.
  const [progress] = useState(() => new Animated.Value(0));
  // A second hide (a swipe as time runs out) takes over the first one's
  // fade, and only the fade that finishes removes the bar.
  const hide = useCallback(() => {
    Animated.timing(progress, { toValue: 0, duration: kExitMs, useNativeDriver: true }).start(
      ({ finished }) => {
        if (finished) onHidden(id);
      },
    );
  }, [progress, onHidden, id]);

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: kEnterMs, useNativeDriver: true }).start();
    // Android reads the bar through its live region below; iOS has none, so
    // it is announced once here. Doing both on Android would read it twice.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
    const timer = setTimeout(hide, durationMs);
    return () => clearTimeout(timer);
  }, [progress, hide, text, durationMs]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          dismissDirection === 'down' && dy > 4 && dy > Math.abs(dx),
        onPanResponderRelease: (_event, { dy, vy }) => {
          if (dy >= kDismissDragPt || vy >= kDismissFlickPtPerMs) hide();
        },
      }),
    [dismissDirection, hide],
  );

  const onActionPress = useCallback(() => {
    action.onPress();
    hide();
  }, [action, hide]);

  const motion = {
    opacity: progress,
    transform: reduceMotion
      ? []
      : [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [kSlideFromPt, 0] }) }],
  };

  return (
    // Spans the screen above the bottom inset and lets every touch outside
    // the bar through to the page.
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.placement,
        { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      pointerEvents="box-none"
    >
      <Animated.View style={[styles.bar, motion]} accessibilityLiveRegion="polite" {...swipe.panHandlers}>
        <Text style={styles.text} numberOfLines={2}>
          {text}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={onActionPress}
          hitSlop={4}
          style={styles.action}
        >
          <Text style={styles.actionLabel}>{action.label}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  placement: { justifyContent: 'flex-end' },
  bar: {
    margin: 8,
    minHeight: 48,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: kColors.inverseSurface,
    // Material's level 3 elevation: Android draws it from elevation, iOS
    // from the shadow.
    elevation: 6,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
  },
  text: {
    flex: 1,
    paddingVertical: 14,
    color: kColors.inverseOnSurface,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.25,
  },
  action: { marginLeft: 8, paddingHorizontal: 8, minHeight: 40, justifyContent: 'center' },
  actionLabel: {
    color: kColors.inversePrimary,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '500',
    letterSpacing: 0.1,
  },
});
