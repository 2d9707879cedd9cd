import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

export type TransientMessage = {
  text: string;
  action: { label: string; onPress: () => void };
  durationMs: number;
  dismissDirection: 'down';
};

export type MessageHost = { show(message: TransientMessage): void };

const MessageHostContext = createContext<MessageHost | null>(null);

// The nearest host around the caller, or null outside any host.
export function useMessageHost(): MessageHost | null {
  return useContext(MessageHostContext);
}

type Shown = { id: number; message: TransientMessage; visible: boolean };

// A downward drag of this many points, or a downward flick, dismisses.
const kDismissDragPt = 24;
const kDismissFlickPtPerMs = 0.3;

// The host's value never changes, so showing a message re-renders only the
// host, never the screens inside it.
export function MessageHostProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(1);

  const host = useMemo<MessageHost>(
    () => ({
      // A new message replaces the one showing and starts its own time.
      show: (message) => setShown({ id: nextId.current++, message, visible: true }),
    }),
    [],
  );

  const dismiss = useCallback(
    (id: number) => setShown((now) => (now?.id === id ? { ...now, visible: false } : now)),
    [],
  );

  return (
    <MessageHostContext.Provider value={host}>
      {children}
      {shown && <MessageBar key={shown.id} shown={shown} onDismiss={dismiss} />}
    </MessageHostContext.Provider>
  );
}

function MessageBar({ shown, onDismiss }: { shown: Shown; onDismiss: (id: number) => void }) {
  const { id, message, visible } = shown;
  const dismiss = useCallback(() => onDismiss(id), [onDismiss, id]);

  const swipeDown = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          message.dismissDirection === 'down' && dy > 4 && dy > Math.abs(dx),
        onPanResponderRelease: (_event, { dy, vy }) => {
          if (dy >= kDismissDragPt || vy >= kDismissFlickPtPerMs) dismiss();
        },
      }),
    [dismiss, message.dismissDirection],
  );

  return (
    // Spans the screen so that Paper's bar keeps its own bottom placement,
    // and lets every touch outside the bar through to the page.
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...swipeDown.panHandlers}>
      <Snackbar visible={visible} onDismiss={dismiss} duration={message.durationMs} action={message.action}>
        {message.text}
      </Snackbar>
    </View>
  );
}
