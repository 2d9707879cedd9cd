import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AccessibilityInfo } from 'react-native';

import { MessageBar } from './message-bar';
import type { TransientMessage } from './transient-message';

// Screens take the message's type from the host they show it through.
export type { TransientMessage };

export type MessageHost = { show(message: TransientMessage): void };

const MessageHostContext = createContext<MessageHost | null>(null);

// The nearest host around the caller, or null outside any host.
export function useMessageHost(): MessageHost | null {
  return useContext(MessageHostContext);
}

// Whether motion is reduced is read when the message is shown and kept for
// its whole life, in and out.
type Shown = { id: number; message: TransientMessage; reduceMotion: boolean };

// The host's value never changes, so showing a message re-renders only the
// host, never the screens inside it.
export function MessageHostProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(1);
  const reduceMotion = useReduceMotion();

  const host = useMemo<MessageHost>(
    () => ({
      // A new message replaces the one showing and starts its own time.
      show: (message) => setShown({ id: nextId.current++, message, reduceMotion: reduceMotion.current }),
    }),
    [reduceMotion],
  );

  const remove = useCallback((id: number) => setShown((now) => (now?.id === id ? null : now)), []);

  return (
    <MessageHostContext.Provider value={host}>
      {children}
      {shown && (
        <MessageBar
          key={shown.id}
          id={shown.id}
          message={shown.message}
          reduceMotion={shown.reduceMotion}
          onHidden={remove}
        />
      )}
    </MessageHostContext.Provider>
  );
}

// The system's reduced-motion setting, followed from start-up so that it is
// known before the first message. A ref, because a change of the setting
// must not re-render the screens inside the host; it applies from the next
// message on.
function useReduceMotion() {
  const reduceMotion = useRef(false);
  useEffect(() => {
    // The first answer only counts while no change has been heard: a change
    // reported before it is newer.
    let waitingForAnswer = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (waitingForAnswer) reduceMotion.current = enabled;
      },
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      waitingForAnswer = false;
      reduceMotion.current = enabled;
    });
    return () => {
      waitingForAnswer = false;
      subscription.remove();
    };
  }, []);
  return reduceMotion;
}
