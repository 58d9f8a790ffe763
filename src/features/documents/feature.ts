/*
 * Registers the documents screen, whose code is imported only when the route asks for it, and adds
 * an entry leading to it for the family frame, with access.documents deciding if it is visible.
 */
import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';
import { access } from '../../core/access';
import { S } from './titles';

export type DocumentsRoutes = { Documents: undefined };

export const documentsFeature = defineFeature<DocumentsRoutes>({
  id: 'documents',
  // The screen draws its own title bar: it names the child under the title.
  routes: [{ name: 'Documents', path: 'documents', screen: lazyScreen(() => import('./DocumentsScreen'), 'DocumentsScreen') }],
  more: [
    {
      frames: ['family'],
      id: 'documents',
      order: 15,
      icon: 'folder-account-outline',
      // A function, so the text is looked up when called, not fixed when this module loads.
      title: () => S.documents,
      subtitle: () => S.moreDocumentsText,
      route: 'Documents',
      visible: access.documents,
    },
  ],
});
