import { sqlStep, type Area } from '../area';
import { websitePage } from '../../web/websitePage';
import { register } from './routes';
import { seedAssessments } from './seed';
import { assessmentTables } from './tables';

/** Quizzes and exams taken on the school website, with each student's attempt and mark. */
export const area: Area = {
  name: 'assessments',
  register,
  migrations: [sqlStep('assessments-1-tables', assessmentTables), { name: 'assessments-2-seed', up: seedAssessments }],
  webPages: {
    'quiz.php': (db) =>
      websitePage(
        db,
        {
          title: 'Quizzes',
          paragraphs: [
            'Sign in with the same username and password as in the app to take your open quizzes.',
            'A quiz starts its timer when you open it; answers are saved as you go.',
          ],
        },
        {
          title: 'الاختبارات القصيرة',
          paragraphs: [
            'سجّل الدخول باسم المستخدم وكلمة المرور نفسيهما المستخدمين في التطبيق لأداء اختباراتك المتاحة.',
            'يبدأ توقيت الاختبار عند فتحه، وتُحفظ الإجابات أولًا بأول.',
          ],
        },
      ),
    'exams.php': (db) =>
      websitePage(
        db,
        {
          title: 'Exams',
          paragraphs: ['Sign in with the same username and password as in the app to see the exam timetable and take online exams.'],
        },
        {
          title: 'الامتحانات',
          paragraphs: [
            'سجّل الدخول باسم المستخدم وكلمة المرور نفسيهما المستخدمين في التطبيق لعرض جدول الامتحانات وأداء الامتحانات الإلكترونية.',
          ],
        },
      ),
  },
};
