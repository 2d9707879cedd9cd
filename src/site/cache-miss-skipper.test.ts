import { siteHost } from './address-rules';
import { createCacheMissSkipper, kCacheMissDescription } from './cache-miss-skipper';
import { kMaxStepsPast } from './form-answers';

const kNow = 1_734_651_296_789;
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
    expect(skipper.onCommit(kAnswer, kNow)).toBe(step);
  });

  it('acts only at the error page’s own commit, and no more than its budget allows', () => {
    const skipper = createCacheMissSkipper();
    const missAndCommit = (url: string) => {
      skipper.onAppStep();
      skipper.onLoadError(kAnswer, kCacheMissDescription);
      return skipper.onCommit(url, kNow);
    };
    expect(missAndCommit(`https://${siteHost}/other.php`)).toBe('stay');
    const steps = Array.from({ length: kMaxStepsPast + 1 }, () => missAndCommit(kAnswer));
    expect(steps).toEqual([...Array(kMaxStepsPast).fill('go-back'), 'stay']);
  });
});
