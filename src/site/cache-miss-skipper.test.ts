import { siteHost } from './address-rules';
import { createCacheMissSkipper, kCacheMissDescription } from './cache-miss-skipper';

const kAnswer = `https://${siteHost}/reply.php`;

describe('the cache-miss skipper', () => {
  it.each<[string, boolean, string, string]>([
    ['the app’s step onto an answer', true, kCacheMissDescription, 'go-back'],
    ['the page’s own step onto an answer', false, kCacheMissDescription, 'stay'],
    ['the app’s step, failing for another reason', true, 'net::ERR_INTERNET_DISCONNECTED', 'stay'],
  ])('after %s', (_what, byApp, description, step) => {
    const skipper = createCacheMissSkipper();
    if (byApp) skipper.onAppStep();
    skipper.onLoadError(kAnswer, description);
    expect(skipper.onCommit(kAnswer)).toBe(step);
  });

  // A miss belongs to the step under way only: a step ends at its commit.
  it.each<[string, (skipper: ReturnType<typeof createCacheMissSkipper>) => void]>([
    [
      'the page’s own step, after the app’s step ended',
      (skipper) => {
        skipper.onAppStep();
        skipper.onCommit(`https://${siteHost}/list.php`);
        skipper.onLoadError(kAnswer, kCacheMissDescription);
      },
    ],
    [
      'a fresh load of the answer’s address, after the step past it',
      (skipper) => {
        skipper.onAppStep();
        skipper.onLoadError(kAnswer, kCacheMissDescription);
        skipper.onCommit(kAnswer);
        skipper.onAppStep();
        skipper.onCommit(`https://${siteHost}/form.php`);
      },
    ],
  ])('stays at the answer’s commit after %s', (_what, before) => {
    const skipper = createCacheMissSkipper();
    before(skipper);
    expect(skipper.onCommit(kAnswer)).toBe('stay');
  });

  it('acts only at the error page’s own commit, and at every one of a run, however long', () => {
    const skipper = createCacheMissSkipper();
    const missAndCommit = (url: string) => {
      skipper.onAppStep();
      skipper.onLoadError(kAnswer, kCacheMissDescription);
      return skipper.onCommit(url);
    };
    expect(missAndCommit(`https://${siteHost}/other.php`)).toBe('stay');
    const steps = Array.from({ length: 60 }, () => missAndCommit(kAnswer));
    expect(steps).toEqual(Array(60).fill('go-back'));
  });
});
