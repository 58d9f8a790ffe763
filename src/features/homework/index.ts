import { lazyScreen } from '../../app/lazyScreen';
import type { HomeworkItem } from './model';

// What other features use of homework: the query of a child's homework, and its tile, which
// opens the homework's detail (the Grades tab lists the marked work with it).
export { homeworkQuery } from './api';
export type { HomeworkItem } from './model';

/**
 * The tile, fetched with the homework screen's code rather than copied into every screen that
 * shows one (its detail and photo picker are most of that code). `HomeworkTile.ready()` lets a
 * list wait for it with its data.
 */
export const HomeworkTile = lazyScreen<{ item: HomeworkItem; isParent: boolean }>(() => import('./HomeworkScreen'), 'HomeworkTile');
