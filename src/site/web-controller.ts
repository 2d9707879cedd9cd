// The handle the Back flow uses to read and move the web history.
// react-native-webview has no on-demand getter for the address or the
// history, so the controller answers from the last navigation state the web
// view reported, and goes back through the view's own command.

export type WebController = {
  currentAddress(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
};

export type NavigationSnapshot = {
  url: string | null;
  canGoBack: boolean;
};

export const kNoNavigationYet: NavigationSnapshot = { url: null, canGoBack: false };

type GoBackCommand = { goBack(): void };

export function createWebController(
  view: GoBackCommand,
  readNavigation: () => NavigationSnapshot,
): WebController {
  return {
    currentAddress: async () => readNavigation().url,
    canGoBack: async () => readNavigation().canGoBack,
    goBack: async () => {
      view.goBack();
    },
  };
}
