import { render } from '@testing-library/react-native';

import { SiteApp } from '../src/shell/site-app';

// The app as the platform mounts it, with the wall clock pinned so that the
// start address is known.
export const kFirstClockReadingMs = 1_734_651_296_789;

export function renderApp({ nowMs = kFirstClockReadingMs } = {}) {
  const clock = jest.spyOn(Date, 'now').mockReturnValue(nowMs);
  const rendered = render(<SiteApp />);
  const renderAgain = () => rendered.rerender(<SiteApp />);
  return { ...rendered, clock, renderAgain };
}
