/*
 * Declares the teacher frame, with its shell behind a dynamic import.
 */
import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';

export const teacherFeature = defineFeature({
  id: 'teacher',
  frame: { frame: 'teacher', screen: lazyScreen(() => import('./TeacherShell'), 'TeacherShell') },
});
