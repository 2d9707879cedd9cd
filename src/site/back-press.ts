// What the Back button does on the screen. Off the home pages it walks the
// web history; on a home page, or with nothing to go back to, a first press
// shows a hint and a second press within the window leaves the app.

import { isHomePage } from './address-rules';
import { type HomeScreenState, readWebController } from './home-screen-state';
import { exitHintActionLabel, exitHintText } from './site-settings';
import type { MessageHost, TransientMessage } from '../ui/message-host';

export const kDoubleBackWindowMs = 2000;
export const kExitHintDurationMs = 2000;

export type BackPressSeams = {
  // The message host around the screen as of its latest render, if any.
  messageHost: MessageHost | null;
  readClockMs: () => number;
  exitApplication: () => void;
};

// Built afresh for every press that shows it.
export function buildExitHint(): TransientMessage {
  return {
    text: exitHintText,
    action: { label: exitHintActionLabel, onPress: () => {} },
    durationMs: kExitHintDurationMs,
    dismissDirection: 'down',
  };
}

export function showExitHint(messageHost: MessageHost | null): void {
  if (!messageHost) throw new Error('no message host encloses the screen');
  messageHost.show(buildExitHint());
}

// Always answers false: the screen is never closed by the Back press itself,
// leaving the app is the explicit exit below. A failure anywhere ends this
// press at that point; whatever ran before it stays done.
export async function onBackPressed(state: HomeScreenState, seams: BackPressSeams): Promise<false> {
  const address = await readWebController(state).currentAddress();
  const onHomePage = isHomePage(address);

  // The history is never used on a home page, even when it has entries.
  if (!onHomePage) {
    const canGoBack: unknown = await readWebController(state).canGoBack();
    if (typeof canGoBack !== 'boolean') {
      throw new TypeError(`can-go-back answered ${String(canGoBack)} instead of a truth value`);
    }
    if (canGoBack) {
      await readWebController(state).goBack();
      return false;
    }
  }

  // No wait from here on, so no other press can interleave. The clock is
  // read now, after the waits above, not when the press arrived; a clock set
  // back since the last press counts as inside the window.
  const nowMs = seams.readClockMs();
  if (state.lastBackPressMs + kDoubleBackWindowMs > nowMs) {
    seams.exitApplication();
  } else {
    showExitHint(seams.messageHost);
  }
  // Only after the call returned: a failed hint or exit keeps the earlier
  // press as the one the next press is measured against.
  state.lastBackPressMs = nowMs;
  return false;
}
