/*
 * Registers OrbiApp as Expo's root component, through a wrapper that drops launch props.
 */
import { registerRootComponent } from 'expo';

import { OrbiApp } from './src/main/App';

registerRootComponent(() => <OrbiApp />);
