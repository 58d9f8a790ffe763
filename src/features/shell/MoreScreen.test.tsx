/*
 * Opens the More screen as different users and checks which entries they get, in what order, with
 * which words and where a press leads. What varies is the role and the permissions in the login
 * reply, so each case signs in anew before it renders and then reads the ids on screen.
 */
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { JsonMap } from '../../core/apiClient';
import { studentUserJson, userJson } from '../../../test/fixtures/factories';
import { renderScreen, testSession } from '../../../test/testApp';
import { expectLabelCarriesShownTexts } from '../../../test/spokenLabels';
import { MoreScreen } from './MoreScreen';

/**
 * One component serves all the extra routes; printing the route's name lets a single id tell which
 * of them was opened.
 */
function Opened() {
  return <Text testID="opened">{useRoute().name}</Text>;
}

/**
 * Signing in comes before the render, so the entries are chosen from this user's permissions from
 * the start.
 */
async function open(user: JsonMap) {
  const { session, platform } = testSession();
  platform.http.on('POST auth/login', { data: { token: 't', user } });
  await session.login('user', 'pw');
  renderScreen(MoreScreen, {
    session,
    platform,
    extra: { Attendance: Opened, Timetable: Opened, Announcements: Opened, Documents: Opened, Notifications: Opened, Account: Opened },
  });
  await screen.findByTestId('more');
}

/**
 * An entry has two ids, such as more.account for the card and more.account.press for the part with
 * the button role. Only the second kind is collected here, in the order drawn.
 */
function entryIds(): string[] {
  return screen
    .getAllByRole('button')
    .map((entry) => String(entry.props.testID))
    .filter((id) => id.startsWith('more.'));
}

describe('MoreScreen', () => {
  // The messages card is a feature's own card, drawn at its place: first.
  it.each([
    [
      'a parent',
      userJson(),
      ['more.messages.press', 'more.announcements.press', 'more.documents.press', 'more.notifications.press', 'more.account.press'],
    ],
    [
      'a student with the subjects',
      studentUserJson({ permissions: ['announcements.view', 'my_courses.view'] }),
      [
        'more.messages.press',
        'more.subjects.press',
        'more.announcements.press',
        'more.documents.press',
        'more.notifications.press',
        'more.account.press',
      ],
    ],
    [
      'a parent who may see attendance and the timetable',
      userJson({ permissions: ['announcements.view', 'class_attendance.view', 'schedule.view'] }),
      [
        'more.messages.press',
        'more.attendance.press',
        'more.timetable.press',
        'more.announcements.press',
        'more.documents.press',
        'more.notifications.press',
        'more.account.press',
      ],
    ],
    [
      'a student without announcements',
      studentUserJson({ permissions: ['homework.view'] }),
      ['more.messages.press', 'more.documents.press', 'more.notifications.press', 'more.account.press'],
    ],
  ])('lists the entries of %s in order, then the note', async (_case, user, ids) => {
    // Messages, documents, notifications and account appear in all four rows. The other entries
    // come with a permission: announcements.view, my_courses.view, class_attendance.view or
    // schedule.view.
    await open(user);
    expect(entryIds()).toEqual(ids);
    expect(screen.getByTestId('more.note')).toHaveTextContent('Quizzes are taken on the school website.');
  });

  // Both users hold the same permission, so the differing title comes from the role alone.
  it.each([
    ['a parent', userJson({ permissions: ['my_courses.view'] }), 'Learning Progress'],
    ['a student', studentUserJson({ permissions: ['my_courses.view'] }), 'My Lessons'],
  ])('names the subjects entry for %s', async (_case, user, title) => {
    await open(user);
    // The card holds its title and subtitle together, so a match on the whole text would fail for
    // either one; exact: false accepts a part.
    expect(screen.getByTestId('more.subjects')).toHaveTextContent(title, { exact: false });
    expect(screen.getByTestId('more.subjects')).toHaveTextContent('Subjects, teachers and lesson progress', { exact: false });
  });

  it.each([
    ['more.attendance', 'Attendance', 'Daily attendance and totals'],
    ['more.timetable', 'Timetable', 'Lessons for the week'],
    ['more.documents', 'Documents', 'Certificates, IDs and other files on record'],
    ['more.announcements', 'Announcements', 'School, grade and class news'],
    ['more.notifications', 'Notifications', 'Marks, homework, absences and news'],
    ['more.account', 'Account', 'Profile, password, language, sign out'],
  ])('%s says what it opens and opens %s', async (id, route, subtitle) => {
    // These three permissions bring in attendance, the timetable and announcements, so that all
    // six rows find their entry with one user.
    await open(userJson({ permissions: ['announcements.view', 'class_attendance.view', 'schedule.view'] }));
    expect(screen.getByTestId(id)).toHaveTextContent(subtitle, { exact: false });
    fireEvent.press(screen.getByTestId(`${id}.press`));
    expect(await screen.findByTestId('opened')).toHaveTextContent(route);
  });
});

describe('spoken labels', () => {
  it('says the title and the line under it of every entry', async () => {
    await open(studentUserJson({ permissions: ['announcements.view', 'my_courses.view'] }));
    const entries = screen.getAllByRole('button').filter((entry) => String(entry.props.testID).startsWith('more.'));
    // Guards the loop below: with an empty list it would check nothing and the test would still
    // pass.
    expect(entries.length).toBeGreaterThan(3);
    for (const entry of entries) expectLabelCarriesShownTexts(entry);
    // The title and the line under it are joined by a comma into one label, so a screen reader
    // says both for the button.
    expect(screen.getByTestId('more.documents.press').props.accessibilityLabel).toBe(
      'Documents, Certificates, IDs and other files on record',
    );
  });
});
