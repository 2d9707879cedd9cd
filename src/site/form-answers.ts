// A form's answer in the history: the page a POST brought. Going back or
// forward onto it would post the form again, so neither web view does it
// unasked, and the app never asks: it steps past the entry instead, to the
// page beyond it, as a browser user who declines to resend ends up doing.
// Each platform's rule is a pure module of its own (cache-miss-skipper.ts
// for Android, resubmission-guard.ts for iOS), carried out by
// use-form-answers.android.ts and use-form-answers.ios.ts, so each bundle
// holds only its own.
//
// A step the user takes always gets past a whole run of answers: each step
// past goes one entry further, and the history has ends, so a chain of them
// ends by itself. What is bounded is what pages do by themselves: a page on
// each side of an answer that steps its own history onto it would keep the
// view going back and forth over it (iOS; Android steps past only on the
// app's own steps, see cache-miss-skipper.ts).

// A new step onto the answer the last step past went over, the other way
// and within kQuickReturnMs of it, is such a return: a page's script steps
// as it loads, where a person looks at the page first. At most
// kMaxQuickReturns of them in any kQuickReturnWindowMs are stepped past.
export const kQuickReturnMs = 1_000;
export const kMaxQuickReturns = 3;
export const kQuickReturnWindowMs = 60_000;
