import { registerRootComponent } from 'expo';

import { OrbiApp } from './src/app/App';

registerRootComponent(() => <OrbiApp />);
