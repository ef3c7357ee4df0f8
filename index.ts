import { registerRootComponent } from 'expo';

import { AppEntry } from './src/main/AppEntry';

registerRootComponent(AppEntry);
