import { expectBothLanguages, plainKeysOf } from '../../test/catalogues';
import { S as account } from './account/strings';
import { S as accountTitles } from './account/titles';
import { S as announcements } from './announcements/strings';
import { S as assessments } from './assessments/strings';
import { S as assessmentsTitles } from './assessments/titles';
import { S as documents } from './documents/strings';
import { S as documentsTitles } from './documents/titles';
import { S as family } from './family/strings';
import { S as homework } from './homework/strings';
import { S as homeworkTitles } from './homework/titles';
import { S as notifications } from './notifications/strings';
import { S as notificationsTitles } from './notifications/titles';
import { S as overview } from './overview/strings';
import { S as shell } from './shell/strings';
import { S as signIn } from './signIn/strings';
import { S as staff } from './staff/strings';
import { S as subjects } from './subjects/strings';
import { S as subjectsTitles } from './subjects/titles';
import { S as update } from './update/strings';
import { S as viewer } from './viewer/strings';

const catalogues = {
  account,
  accountTitles,
  announcements,
  assessments,
  assessmentsTitles,
  documents,
  documentsTitles,
  family,
  homework,
  homeworkTitles,
  notifications,
  notificationsTitles,
  overview,
  shell,
  signIn,
  staff,
  subjects,
  subjectsTitles,
  update,
  viewer,
};

afterEach(() => signIn.setLanguage('en'));

describe.each(Object.entries(catalogues))('the %s texts', (_name, catalogue) => {
  it.each(plainKeysOf(catalogue))('%s is written in both languages', (key) => {
    expectBothLanguages(catalogue, key);
  });

  it('read the shared texts too', () => {
    expect(catalogue.tryAgain).toBe('Try again');
  });
});

it.each([
  ['a count of unread notifications', () => notifications.notificationsUnread(5), 'Notifications, 5 unread', 'الإشعارات، غير المقروءة: 5'],
  ['a child to show', () => family.showChild('Omar'), 'Show Omar', 'عرض Omar'],
])('%s inserts its value unchanged', (_case, text, english, arabic) => {
  expect(text()).toBe(english);
  signIn.setLanguage('ar');
  expect(text()).toBe(arabic);
});
