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
  // Whether a form led to a page, and to the page shown or loading, which
  // a view replacing a dead one must not open.
  isFormAnswer(url: string): boolean;
  isFormAnswerShown(): boolean;
  // A new view: a history of its own.
  onNewView(): void;
};

export declare function useFormAnswers(viewRef: RefObject<FormAnswerCommands | null>): FormAnswers;
