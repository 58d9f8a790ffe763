/*
 * Registers the picture viewer as a feature with one route, whose screen code is loaded through a
 * dynamic import when it is needed.
 */
import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';
import { isJsonMap } from '../../core/json/json';

export type ViewerRoutes = { ImageViewer: { title: string; path: string } };

export const viewerFeature = defineFeature<ViewerRoutes>({
  id: 'viewer',
  routes: [
    {
      name: 'ImageViewer',
      path: 'viewer',
      screen: lazyScreen(() => import('./ImageViewerScreen'), 'ImageViewerScreen'),
      // Parameters are checked at run time, as the declared type does not bind what arrives: a
      // missing or non-text title gives an empty one.
      title: (params) => (isJsonMap(params) && typeof params.title === 'string' ? params.title : ''),
    },
  ],
});
