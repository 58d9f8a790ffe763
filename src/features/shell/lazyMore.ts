import type { ReactNode } from 'react';

import { lazyScreen } from '../../app/lazyScreen';
import type { Frame } from '../../core/access';

/** The More screen, its code fetched when a frame's More tab is first opened. */
export const MoreScreen = lazyScreen<{ frame?: Frame; footer?: ReactNode }>(() => import('./MoreScreen'), 'MoreScreen');
