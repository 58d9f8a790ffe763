/*
 * Checks the text catalogues of the features in English and Arabic. Plain texts are walked key by
 * key, while texts that take values are sampled in a table with their exact wording. The language
 * is shared by the catalogues, so it is set back to English after each test.
 */
import { expectBothLanguages, plainKeysOf } from '../../test/catalogues';
import { S as account } from './account/strings';
import { S as accountTitles } from './account/titles';
import { S as announcements } from './announcements/strings';
import { S as assessments } from './assessments/strings';
import { S as assessmentsTitles } from './assessments/titles';
import { S as attendance } from './attendance/strings';
import { S as attendanceTitles } from './attendance/titles';
import { S as classRegister } from './classRegister/strings';
import { S as documents } from './documents/strings';
import { S as documentsTitles } from './documents/titles';
import { S as family } from './family/strings';
import { S as homework } from './homework/strings';
import { S as homeworkTitles } from './homework/titles';
import { SM as messages } from './messages/strings';
import { S as notifications } from './notifications/strings';
import { S as notificationsTitles } from './notifications/titles';
import { S as overview } from './overview/strings';
import { S as overviewTitles } from './overview/titles';
import { S as reportCards } from './reportCards/strings';
import { S as shell } from './shell/strings';
import { S as signIn } from './signIn/strings';
import { S as staff } from './staff/strings';
import { S as timetable } from './timetable/strings';
import { S as timetableTitles } from './timetable/titles';
import { S as teacher } from './teacher/strings';
import { S as teacherHomework } from './teacherHomework/strings';
import { S as teacherHomeworkTitles } from './teacherHomework/titles';
import { S as subjects } from './subjects/strings';
import { S as subjectsTitles } from './subjects/titles';
import { S as update } from './update/strings';
import { S as viewer } from './viewer/strings';

/**
 * Nothing gathers catalogues by itself: one that is not listed here is missed by the loop below.
 * The property name becomes part of the test titles, which keeps a feature's strings and titles
 * apart in a failure.
 */
const catalogues = {
  account,
  accountTitles,
  announcements,
  assessments,
  assessmentsTitles,
  attendance,
  attendanceTitles,
  classRegister,
  documents,
  documentsTitles,
  family,
  homework,
  homeworkTitles,
  notifications,
  notificationsTitles,
  overview,
  overviewTitles,
  reportCards,
  shell,
  signIn,
  staff,
  timetable,
  timetableTitles,
  teacher,
  teacherHomework,
  teacherHomeworkTitles,
  subjects,
  subjectsTitles,
  update,
  viewer,
};

// Setting the language through one catalogue changes it for the others too. The table at the end
// finishes each case in Arabic, and without this reset the next case's English check would fail.
afterEach(() => signIn.setLanguage('en'));

describe.each(Object.entries(catalogues))('the %s texts', (_name, catalogue) => {
  // The keys are collected while the tests are being declared, so each text gets a test of its own
  // and a failure names the key.
  it.each(plainKeysOf(catalogue))('%s is written in both languages', (key) => {
    expectBothLanguages(catalogue, key);
  });

  // A catalogue that was not built over the shared texts would have no tryAgain.
  it('read the shared texts too', () => {
    expect(catalogue.tryAgain).toBe('Try again');
  });
});

// This catalogue is not in the map above, so the check of its keys is repeated here, with a
// different sample for the texts it inherits.
describe('the messages texts', () => {
  it.each(plainKeysOf(messages))('%s is written in both languages', (key) => {
    expectBothLanguages(messages, key);
  });

  it('read the texts the frames carry too', () => {
    expect(messages.messages).toBe('Messages');
    // A text with a value is inherited as a working function, not just the plain ones.
    expect(messages.unreadCount(2)).toBe('2 unread messages');
  });
});

// Each text is wrapped in a function because it has to be read twice, once per language; a ready
// string would stay English. Mind the order of arguments: classMarkedToday(9, 8) takes the class
// size first, nOfMMarked(8, 9) the marked count first. Values go in as given, so 2000 gets no
// separator and "Tue 5 Mar" stays as it is inside the Arabic.
it.each([
  ['a count of unread notifications', () => notifications.notificationsUnread(5), 'Notifications, 5 unread', 'الإشعارات، غير المقروءة: 5'],
  ['a child to show', () => family.showChild('Omar'), 'Show Omar', 'عرض Omar'],
  [
    'a first message to write',
    () => messages.sayHello('Mona'),
    'Write the first message to Mona below.',
    'اكتب أول رسالة إلى Mona في الأسفل.',
  ],
  ['the longest message', () => messages.tooLong(2000), 'A message can be up to 2000 characters.', 'الحد الأقصى للرسالة 2000 حرف.'],
  ['a day that is today', () => timetable.dayToday('Tue 5 Mar'), 'Tue 5 Mar · Today', 'Tue 5 Mar · اليوم'],
  ['a rate read out', () => attendance.percentAttendance(95), '95 percent attendance', 'نسبة الحضور 95 بالمئة'],
  ['a class marked today', () => classRegister.classMarkedToday(9, 8), '9 students · marked today (8)', 'عدد الطلاب 9 · سُجّل اليوم (8)'],
  ['a class not marked yet', () => teacher.classNotMarkedToday(10), '10 students · not marked yet', 'عدد الطلاب 10 · لم يُسجَّل بعد'],
  ['a class partly marked', () => teacher.nOfMMarked(8, 9), '8 of 9 marked', 'سُجّل 8 من 9'],
  ['answers to review', () => teacherHomework.nToReview(2), '2 to review', 'للتصحيح: 2'],
  ['a whole grade', () => teacherHomework.wholeGrade('Grade 4'), 'All of Grade 4', 'Grade 4 كاملًا'],
  ['a whole grade without a name', () => teacherHomework.wholeGrade(''), 'Whole grade', 'الصف كاملًا'],
  ['a score too high', () => teacherHomework.scoreTooHigh('10'), "The score can't be more than 10.", 'لا يمكن أن تزيد الدرجة عن 10.'],
])('%s inserts its value unchanged', (_case, text, english, arabic) => {
  expect(text()).toBe(english);
  // Switched between two reads of the same function, which shows that the text is worked out anew
  // on each call.
  signIn.setLanguage('ar');
  expect(text()).toBe(arabic);
});
