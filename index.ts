import { registerRootComponent } from 'expo';

import { SiteApp } from './src/app/site-app';

registerRootComponent(SiteApp);
