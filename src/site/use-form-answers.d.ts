// The one signature both platform files implement (use-form-answers.android.ts,
// use-form-answers.ios.ts); Metro and Jest pick the file by platform, so each
// bundle holds only its own platform's rule (see form-answers.ts).
import type { RefObject } from 'react';

import type { LoadRequest } from './frame-rules';

// What stepping past a form's answer needs of the web view, and of its
// reports.
export type FormAnswerCommands = { goBack(): void; injectJavaScript(script: string): void };
type ErrorReport = { nativeEvent: { url: string; description: unknown } };

export type FormAnswers = {
  // Every goBack the app sends, for the Back flow and for the off-site
  // guard, so that a step onto a form's answer is known to be the app's.
  appGoBack(): void;
  // A page committed: Android's start report, iOS's finish report.
  onPageCommitted(url: string): void;
  // What the platform adds to the web view: Android's load errors, iOS's
  // verdict hook, which applies the request rules too.
  webViewProps: {
    onError?: (event: ErrorReport) => void;
    onShouldStartLoadWithRequest?: (request: LoadRequest) => boolean;
  };
  // The page shown or loading, when a form's answer, which a view replacing
  // a dead one must not open: it opens the page before it in the history
  // (null: a fresh start). Null when the page is no answer.
  answerShown(): { pageBefore: string | null } | null;
  // A new view: a history of its own.
  onNewView(): void;
};

export declare function useFormAnswers(viewRef: RefObject<FormAnswerCommands | null>): FormAnswers;
