import { screen } from '@testing-library/react-native';

import { siteHost } from './address-rules';
import { kOwnerSettings } from '../../app.config';
import { pressBack } from '../../test/interaction';
import { renderApp } from '../../test/render-app';
import { kHomePagePath } from '../../test/site-pages';
import { showPage, viewCommands } from '../../test/web-view-native';

const kHint = kOwnerSettings.exitHintText;
const kHomePage = `https://${siteHost}${kHomePagePath}`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Back on iOS', () => {
  it('is never delivered, so nothing happens', async () => {
    renderApp();
    showPage(kHomePage);
    await pressBack();
    expect(screen.queryByText(kHint)).toBeNull();
    expect(viewCommands()).toEqual([]);
  });
});
