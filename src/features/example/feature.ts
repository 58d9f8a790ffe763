/*
 * Registers the example screen as a route whose code is imported on demand, and as an entry of the
 * family frame's More list pointing at that route.
 */
import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';
import { S } from './strings';

export const exampleFeature = defineFeature<{ Example: undefined }>({
  id: 'example',
  routes: [
    { name: 'Example', path: 'example', screen: lazyScreen(() => import('./ExampleScreen'), 'ExampleScreen'), title: () => S.example },
  ],
  more: [
    {
      frames: ['family'],
      id: 'example',
      order: 50,
      icon: 'bell-outline',
      // A function, so the text is looked up when called, not at registration.
      title: () => S.example,
      subtitle: () => S.exampleText,
      route: 'Example',
    },
  ],
});
