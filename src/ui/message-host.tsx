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

// Whether motion is reduced is settled when the message is shown and kept
// for its whole life, in and out.
type Shown = { id: number; message: TransientMessage; reduceMotion: boolean };

// The host's value never changes, so showing a message re-renders only the
// host, never the screens inside it.
export function MessageHostProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(1);
  // Made by the first message, not at mount: start-up then spends no native
  // call and no subscription on a setting that only a message needs.
  const reduceMotion = useRef<ReduceMotionFollower | null>(null);

  useEffect(
    () => () => {
      reduceMotion.current?.stop();
      reduceMotion.current = null;
    },
    [],
  );

  const host = useMemo<MessageHost>(
    () => ({
      // A new message replaces the one showing and starts its own time. The
      // first one waits for the system's answer (a native round trip), so
      // that it moves the way the user asked from its first frame; a newer
      // message arriving meanwhile is the one shown.
      show: (message) => {
        const id = nextId.current++;
        reduceMotion.current ??= followReduceMotion();
        reduceMotion.current.read((enabled) => {
          if (id === nextId.current - 1) setShown({ id, message, reduceMotion: enabled });
        });
      },
    }),
    [],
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

type ReduceMotionFollower = {
  // Hands over the setting: at once when it is known, else as soon as it is.
  // Only the latest caller still waiting is answered.
  read(onKnown: (enabled: boolean) => void): void;
  stop(): void;
};

// The system's reduced-motion setting, asked for once and then followed
// through its change event. Kept outside React state, because a change of
// the setting must not re-render the screens inside the host; it applies
// from the next message on.
function followReduceMotion(): ReduceMotionFollower {
  let known: boolean | null = null;
  let waiting: ((enabled: boolean) => void) | null = null;
  const learn = (enabled: boolean) => {
    known = enabled;
    waiting?.(enabled);
    waiting = null;
  };
  // The first answer only counts while no change has been heard: a change
  // reported before it is newer. A failed answer means motion as usual
  // rather than a message that never shows.
  const answer = (enabled: boolean) => {
    if (known === null) learn(enabled);
  };
  AccessibilityInfo.isReduceMotionEnabled().then(answer, () => answer(false));
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', learn);
  return {
    read: (onKnown) => {
      if (known === null) waiting = onKnown;
      else onKnown(known);
    },
    // An answer arriving after this finds no one waiting.
    stop: () => {
      waiting = null;
      subscription.remove();
    },
  };
}
