/*
 * Renders the announcements screen for a signed-in parent, student or teacher over scripted HTTP
 * replies, and checks the list, the sheet and the spoken labels. Each test calls open with a user
 * and the reply to the list request, then waits for the first element by its testID, since the
 * list arrives asynchronously. Later elements of the same render can be read at once.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonMap } from '../../core/apiClient';
import { S } from './strings';
import { studentUserJson, teacherJson, userJson } from '../../../test/fixtures/factories';
import { renderScreen, testSession } from '../../../test/testApp';
import { expectLabelCarriesShownTexts } from '../../../test/spokenLabels';
import { AnnouncementsScreen } from './AnnouncementsScreen';

/**
 * One announcement as the server writes it. The overrides are spread last, so they win; a test
 * changes only the field it is about.
 */
function announcement(over: JsonMap = {}): JsonMap {
  return {
    id: 7,
    title: 'Class trip to the science museum',
    body: 'Grade 4 A visits the science museum on Sunday. Please sign and return the permission slip.',
    scope: 'Class Grade 4 A',
    created_at: '2024-03-05 09:30:00',
    author: 'Mona Farid',
    for: ['Omar Hassan', 'Laila Hassan'],
    ...over,
  };
}

/**
 * An array becomes a successful reply with those items; an object with status and error is passed
 * on as the failing reply. Both replies are set up before the login, which uses the first of them.
 * The platform is returned so that a test can change a reply later.
 */
async function open(user: JsonMap, items: JsonMap[] | { status: number; error: string }) {
  const { session, platform } = testSession();
  platform.http
    .on('POST auth/login', { data: { token: 't', user } })
    .on('GET announcements', Array.isArray(items) ? { data: { items } } : items);
  await session.login('user', 'pw');
  renderScreen(AnnouncementsScreen, { session, platform });
  return { session, platform };
}

describe('the list', () => {
  // All three users get the same announcement with two names in "for", so only the kind of user
  // decides whether the chips appear.
  it.each([
    ['a parent', userJson(), true],
    ['a student', studentUserJson(), false],
    ['a teacher', teacherJson(), false],
  ])('%s: names of whom it is for shown %p', async (_case, user, chips) => {
    await open(user, [announcement()]);
    const card = await screen.findByTestId('announcements.item.0');
    if (chips) {
      // The two chips have no text between them, so their names run together in the card's text
      // content.
      expect(within(card).getByTestId('announcements.item.0.names')).toHaveTextContent('Omar HassanLaila Hassan');
    } else {
      expect(within(card).queryByTestId('announcements.item.0.names')).toBeNull();
    }
  });

  // Both rows carry the same scope; the second adds a block, which must replace it as the label.
  it.each([
    ['its scope without a block', announcement({ block: undefined }), 'Class Grade 4 A'],
    ['the block over the scope', announcement({ block: 'My Division' }), 'My Division'],
  ])('labels the audience by %s', async (_case, item, label) => {
    await open(teacherJson(), [item]);
    expect(await screen.findByTestId('announcements.item.0.audience')).toHaveTextContent(label);
  });

  it('shows the date, or "—" when the server wrote one that cannot be read, and cuts the body to two lines', async () => {
    // "soon" is no date, so the second card must fall back to the dash while the first still shows
    // its own date.
    await open(userJson(), [announcement(), announcement({ created_at: 'soon' })]);
    expect(await screen.findByTestId('announcements.item.0.date')).toHaveTextContent('5 Mar 2024');
    expect(screen.getByTestId('announcements.item.1.date')).toHaveTextContent('—');
    expect(screen.getByTestId('announcements.item.0.body').props.numberOfLines).toBe(2);
  });

  it('translates the audience in Arabic', async () => {
    S.setLanguage('ar');
    await open(userJson(), [announcement({ scope: 'School', for: [] })]);
    expect(await screen.findByTestId('announcements.item.0.audience')).toHaveTextContent(S.server('School'));
    // Without this line the check above would also pass if S.server handed "School" back
    // untranslated.
    expect(S.server('School')).not.toBe('School');
  });

  it('shows the empty state when there is nothing', async () => {
    await open(userJson(), []);
    expect(await screen.findByTestId('announcements.empty.title')).toHaveTextContent('No announcements yet');
  });

  it("shows the server's refusal with a way to try again", async () => {
    const { platform } = await open(userJson({ permissions: [] }), {
      status: 403,
      error: 'You do not have permission to view announcements.',
    });
    expect(await screen.findByText('You do not have permission to view announcements.')).toBeTruthy();
    // The new reply has to be in place before the press, or the second request would get the 403
    // again.
    platform.http.on('GET announcements', { data: { items: [announcement()] } });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('announcements.item.0')).toBeTruthy();
  });
});

describe('the sheet', () => {
  it('opens on a tap with the whole text, the author and the time, and closes', async () => {
    await open(userJson(), [announcement()]);
    // The tap goes to the element with the "press" suffix, not to the card's own testID.
    fireEvent.press(await screen.findByTestId('announcements.item.0.press'));
    expect(await screen.findByTestId('announcement.title')).toHaveTextContent('Class trip to the science museum');
    expect(screen.getByTestId('announcement.audience')).toHaveTextContent('Class Grade 4 A');
    expect(screen.getByTestId('announcement.byline')).toHaveTextContent('Mona Farid · 5 Mar 2024, 9:30 AM');
    // No line limit means the whole text is shown, unlike the card, which cuts it at two lines.
    expect(screen.getByTestId('announcement.body').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('announcement.body')).toHaveTextContent(String(announcement().body));
    fireEvent.press(screen.getByTestId('announcement.close'));
    // Closing is awaited because the sheet keeps its last announcement while it slides away.
    await waitFor(() => expect(screen.queryByTestId('announcement.title')).toBeNull());
  });

  // The patterns are anchored at both ends, so a separator left over from a missing author would
  // fail the first row.
  it.each([
    ['without an author, only the time', announcement({ author: null }), /^5 Mar 2024, 9:30 AM$/],
    ['with an unreadable date, "—"', announcement({ created_at: '' }), /^Mona Farid · —$/],
  ])('writes the byline %s', async (_case, item, byline) => {
    await open(userJson(), [item]);
    fireEvent.press(await screen.findByTestId('announcements.item.0.press'));
    // The byline is a single string child, so the pattern is matched against exactly what
    // announcementByline returned.
    expect((await screen.findByTestId('announcement.byline')).props.children).toMatch(byline);
  });
});

describe('spoken labels', () => {
  // The labels differ only at the end: the parent's goes on with the two names, the teacher's
  // stops after the text. Both hold the full body, although the card cuts it.
  it.each([
    [
      'a parent',
      userJson(),
      'Class Grade 4 A, 5 Mar 2024, Class trip to the science museum, Grade 4 A visits the science museum on Sunday. Please sign and return the permission slip., Omar Hassan, Laila Hassan',
    ],
    [
      'a teacher',
      teacherJson(),
      'Class Grade 4 A, 5 Mar 2024, Class trip to the science museum, Grade 4 A visits the science museum on Sunday. Please sign and return the permission slip.',
    ],
  ])('say for %s what the card shows: audience, date, title, text and for whom', async (_case, user, label) => {
    await open(user, [announcement()]);
    const card = await screen.findByTestId('announcements.item.0.press');
    expectLabelCarriesShownTexts(card);
    expect(card.props.accessibilityLabel).toBe(label);
  });
});
