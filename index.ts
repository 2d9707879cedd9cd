import { registerRootComponent } from 'expo';

import { SiteApp } from './src/shell/site-app';

registerRootComponent(SiteApp);
