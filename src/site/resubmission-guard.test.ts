import { siteHost } from './address-rules';
import { kMaxQuickReturns, kQuickReturnMs } from './form-answers';
import { createResubmissionGuard, type NavigationType } from './resubmission-guard';

const kNow = 1_734_651_296_789;

describe('the resubmission guard', () => {
  const page = (name: string) => `https://${siteHost}/${name}`;
  type Guard = ReturnType<typeof createResubmissionGuard>;
  // A document the page loads: asked about, then shown.
  const load = (guard: Guard, url: string, navigationType: NavigationType = 'click') => {
    guard.onAsk({ url, navigationType }, true, kNow);
    guard.onPageShown(url);
  };
  // A step onto a form's answer: the cache-only try, then the resend,
  // which the verdict refuses.
  const reachAnswer = (guard: Guard, url: string, nowMs = kNow) => {
    guard.onAsk({ url, navigationType: 'backforward' }, true, nowMs);
    return guard.onAsk({ url, navigationType: 'formresubmit' }, false, nowMs);
  };
  // start, the form, its answer, a page after it.
  const formThenOn = () => {
    const guard = createResubmissionGuard();
    load(guard, page('start'), 'other');
    load(guard, page('form'));
    load(guard, page('answer'), 'formsubmit');
    load(guard, page('after'));
    return guard;
  };

  it.each<[string, () => Guard]>([
    [
      'the page after it moves its own address',
      () => {
        const guard = formThenOn();
        guard.onPageShown(page('after?tidied'));
        guard.onPageShown(page('after?tidied#more'));
        return guard;
      },
    ],
    [
      'the page after it tidies its own address while it loads',
      () => {
        const guard = createResubmissionGuard();
        load(guard, page('start'), 'other');
        load(guard, page('form'));
        load(guard, page('answer'), 'formsubmit');
        guard.onAsk({ url: page('after?t=1'), navigationType: 'click' }, true, kNow);
        guard.onPageShown(page('after'));
        return guard;
      },
    ],
    [
      'the page after it marks a place in its own address while it loads',
      () => {
        const guard = createResubmissionGuard();
        load(guard, page('start'), 'other');
        load(guard, page('form'));
        load(guard, page('answer'), 'formsubmit');
        guard.onAsk({ url: page('after'), navigationType: 'click' }, true, kNow);
        guard.onPageShown(page('after#latest'));
        return guard;
      },
    ],
    [
      'a second answer from the same address (a preview shown again)',
      () => {
        const guard = createResubmissionGuard();
        load(guard, page('start'), 'other');
        load(guard, page('form'));
        load(guard, page('answer'), 'formsubmit');
        load(guard, page('answer'), 'formsubmit');
        return guard;
      },
    ],
  ])('steps back past an answer after %s', (_history, history) => {
    expect(reachAnswer(history(), page('answer'))).toBe(-2);
  });

  it('gets past a run of answers in one step each way', () => {
    const guard = createResubmissionGuard();
    const answers = [1, 2, 3, 4].map((n) => page(`answer${n}`));
    load(guard, page('start'), 'other');
    answers.forEach((answer) => load(guard, answer, 'formsubmit'));
    load(guard, page('after'));
    // Every step the guard sends reaches the next answer, refused too; the
    // view stays on the page it started from until one lands.
    const chain = (run: string[], landing: string) => {
      const distances = run.map((answer) => reachAnswer(guard, answer));
      guard.onAsk({ url: landing, navigationType: 'backforward' }, true, kNow);
      guard.onPageShown(landing);
      return distances;
    };
    expect(chain([...answers].reverse(), page('start'))).toEqual([-2, -3, -4, -5]);
    expect(chain(answers, page('after'))).toEqual([2, 3, 4, 5]);
  });

  it('steps back from a new page whichever entry the step reaches: nothing lies ahead of it', () => {
    const guard = formThenOn();
    load(guard, page('later'));
    // The page's own history.go(-2), onto the answer.
    expect(reachAnswer(guard, page('answer'))).toBe(-2);
  });

  it('notes an answer at its own page’s finish, not at the form page moving its address meanwhile', () => {
    const guard = createResubmissionGuard();
    load(guard, page('start'), 'other');
    load(guard, page('form'));
    guard.onAsk({ url: page('answer'), navigationType: 'formsubmit', method: 'POST' }, true, kNow);
    guard.onPageShown(page('form?sent=1'));
    guard.onPageShown(page('answer'));
    expect(guard.answerShown()).toEqual({ pageBefore: page('form?sent=1') });
  });

  it('leaves a reload of the answer, or a resend that follows no step, where it is', () => {
    const guard = formThenOn();
    expect(guard.onAsk({ url: page('answer'), navigationType: 'formresubmit' }, false, kNow)).toBeNull();
    guard.onAsk({ url: page('form'), navigationType: 'backforward' }, true, kNow);
    expect(guard.onAsk({ url: page('answer'), navigationType: 'formresubmit' }, false, kNow)).toBeNull();
  });

  it('steps past every answer a person steps onto, however many and however often', () => {
    const guard = createResubmissionGuard();
    const topics = Array.from({ length: 11 }, (_, n) => page(`topic${n}`));
    load(guard, page('start'), 'other');
    topics.forEach((topic, n) => {
      if (n > 0) load(guard, page(`answer${n}`), 'formsubmit');
      load(guard, topic);
    });
    // Back over all ten, then forward over all ten, within the same second.
    const swipe = (answer: string, landing: string) => {
      const distance = reachAnswer(guard, answer);
      guard.onAsk({ url: landing, navigationType: 'backforward' }, true, kNow);
      guard.onPageShown(landing);
      return distance;
    };
    const numbers = topics.slice(1).map((_, n) => n + 1);
    const back = [...numbers].reverse().map((n) => swipe(page(`answer${n}`), topics[n - 1]));
    const forward = numbers.map((n) => swipe(page(`answer${n}`), topics[n]));
    expect([...back, ...forward]).toEqual([...Array(10).fill(-2), ...Array(10).fill(2)]);
  });

  it('bounds a page that keeps stepping straight back over the answer it was stepped past', () => {
    const guard = formThenOn();
    // The page after the answer steps back onto it as it loads, the form's
    // page steps forward onto it as it loads: each lands where the other
    // steps from.
    const bounce = (nowMs: number) =>
      [-1, 1, -1, 1].map((side) => {
        const distance = reachAnswer(guard, page('answer'), nowMs);
        const landing = page(side < 0 ? 'form' : 'after');
        if (distance !== null) {
          guard.onAsk({ url: landing, navigationType: 'backforward' }, true, nowMs);
          guard.onPageShown(landing);
        }
        return distance;
      });
    expect(bounce(kNow)).toEqual([-2, 2, -2, 2]);
    expect(bounce(kNow)).toEqual([null, null, null, null]);
    // A person coming back over it after a look at the page is no page's
    // doing, even while the budget is spent.
    expect(reachAnswer(guard, page('answer'), kNow + kQuickReturnMs)).toBe(-2);
    expect(kMaxQuickReturns).toBe(3);
  });

  it.each<[string, (guard: Guard) => void, { pageBefore: string | null } | null]>([
    ['a page no form led to', (guard) => load(guard, page('form')), null],
    [
      'the answer to a form posted to its own page’s address (a login)',
      (guard) => {
        load(guard, page('login'));
        guard.onAsk({ url: page('login'), navigationType: 'formsubmit', method: 'POST' }, true, kNow);
        guard.onPageShown(page('login'));
      },
      { pageBefore: page('login') },
    ],
    [
      'the second of two answers in a row',
      (guard) => {
        load(guard, page('form'));
        load(guard, page('answer1'), 'formsubmit');
        load(guard, page('answer2'), 'formsubmit');
      },
      { pageBefore: page('form') },
    ],
    [
      'an answer still loading, sent from a page after an earlier answer',
      (guard) => {
        load(guard, page('form'));
        load(guard, page('answer1'), 'formsubmit');
        load(guard, page('topic'));
        guard.onAsk({ url: page('answer2'), navigationType: 'formsubmit', method: 'POST' }, true, kNow);
      },
      { pageBefore: page('topic') },
    ],
    [
      'a GET form’s answer',
      (guard) => {
        load(guard, page('form'));
        guard.onAsk({ url: page('search?q=1'), navigationType: 'formsubmit', method: 'GET' }, true, kNow);
        guard.onPageShown(page('search?q=1'));
      },
      null,
    ],
  ])('tells recovery where to reopen instead of %s', (_page, play, expected) => {
    const guard = createResubmissionGuard();
    load(guard, page('start'), 'other');
    play(guard);
    expect(guard.answerShown()).toEqual(expected);
  });

  // A history of nothing but form answers: as many entries as WebKit's
  // back/forward list holds (WebBackForwardList.cpp, DefaultCapacity), the
  // oldest answer among them. WebKit's figure, not the guard's.
  it('knows the oldest form answer the history can still hold', () => {
    const kWebKitHistoryEntries = 100;
    const guard = createResubmissionGuard();
    for (let n = 0; n < kWebKitHistoryEntries; n++) load(guard, page(`answer?n=${n}`), 'formsubmit');
    expect(guard.isFormAnswer(page('answer?n=0'))).toBe(true);
  });

  it('knows the pages a form led to, and forgets the page shown when the view is replaced', () => {
    const guard = formThenOn();
    expect(guard.isFormAnswer(page('answer'))).toBe(true);
    expect(guard.isFormAnswer(page('after'))).toBe(false);
    // Loads no form sent, a script's own included.
    expect(guard.isFormAnswer(page('start'))).toBe(false);
    guard.onPageShown(page('answer'));
    expect(guard.answerShown()).toEqual({ pageBefore: page('form') });
    guard.onNewView();
    expect(guard.answerShown()).toBeNull();
  });
});
