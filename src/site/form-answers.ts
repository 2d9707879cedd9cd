// A form's answer in the history: the page a POST brought. Going back or
// forward onto it would post the form again, so neither web view does it
// unasked, and the app never asks: it steps past the entry instead, to the
// page beyond it, as a browser user who declines to resend ends up doing.
// Each platform's rule is a pure module of its own (cache-miss-skipper.ts
// for Android, resubmission-guard.ts for iOS), carried out by
// use-form-answers.android.ts and use-form-answers.ios.ts, so each bundle
// holds only its own.

// Stepping past is bounded like the off-site guard: a history of nothing but
// form answers must not keep the view moving.
export const kMaxStepsPast = 3;
export const kStepsPastWindowMs = 60_000;
