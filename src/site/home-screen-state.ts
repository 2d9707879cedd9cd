import type { WebController } from './web-controller';

// The screen's mutable record. Neither field is shown, so it lives in a ref
// and writing it never re-renders the screen.
export type HomeScreenState = {
  lastBackPressMs: number;
  webController: WebController | undefined;
};

export function createHomeScreenState(): HomeScreenState {
  return { lastBackPressMs: 0, webController: undefined };
}

// Until the web view exists there is nothing to ask, and answering "no page,
// no history" instead would let Back leave the app from a page still loading.
export function readWebController(state: HomeScreenState): WebController {
  if (state.webController === undefined) {
    throw new Error('webController read before the web view was created');
  }
  return state.webController;
}
