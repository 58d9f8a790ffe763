import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from '../../l10n/sharedStrings';

/** The texts the navigator shows for this feature (its More entry), apart from the screen's own. */
export const S = extendCatalogue(Base, {
  get learningProgress() {
    return t('Learning Progress', 'التقدم الدراسي');
  },
  get myLessons() {
    return t('My Lessons', 'دروسي');
  },
  get moreLessonsText() {
    return t('Subjects, teachers and lesson progress', 'المواد والمعلمون وتقدم الدروس');
  },
  /** A parent follows a child's progress; a student opens their own lessons. */
  subjectsTitle(isParent: boolean): string {
    return isParent ? S.learningProgress : S.myLessons;
  },
});
