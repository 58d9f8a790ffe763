/*
 * Renders the title and the status chip inside the app's test wrapper and checks what a user would
 * see. For the title, a stubbed login first puts a chosen user into the session, because the line
 * under the title depends on who is signed in. The chip needs no login, since its text and colour
 * are set through its props.
 */
import { screen } from '@testing-library/react-native';

import { studentUserJson, userJson } from '../../test/fixtures/factories';
import { renderWithApp, testSession } from '../../test/testApp';
import { lightPalette } from '../core/theme';
import { ScreenTitle } from './ScreenTitle';
import { StatusChip } from '../ui/StatusChip';

async function signedIn(user = userJson()) {
  const { session, platform } = testSession();
  // The answer has to be registered before the login below asks for it.
  platform.http.on('POST auth/login', { data: { token: 't', user } });
  await session.login('parent', 'pw');
  return { session, platform };
}

describe('ScreenTitle', () => {
  // Undefined and '' differ on purpose: undefined falls back to the selected child's name, while
  // '' is kept and draws no second line. A student, or a parent without children, has no name to
  // fall back to.
  it.each([
    ['a parent, no subtitle given', userJson(), undefined, 'Omar Hassan'],
    ['a parent, an empty subtitle', userJson(), '', null],
    ['a parent, a subtitle of its own', userJson(), 'March 2026', 'March 2026'],
    ['a student, no subtitle given', studentUserJson(), undefined, null],
    ['a parent without children', userJson({ children: [] }), undefined, null],
  ])('%s', async (_case, user, subtitle, shown) => {
    const { session, platform } = await signedIn(user);
    renderWithApp(<ScreenTitle title="Attendance" subtitle={subtitle} />, { session, platform });
    expect(screen.getByTestId('screenTitle.title')).toHaveTextContent('Attendance');
    if (shown === null) expect(screen.queryByTestId('screenTitle.subtitle')).toBeNull();
    else expect(screen.getByTestId('screenTitle.subtitle')).toHaveTextContent(shown);
    session.dispose();
  });
});

describe('StatusChip', () => {
  // `as const` keeps each tone a literal type, so it can index `lightPalette` further down. The
  // two overdue rows differ only in `parent`, which changes the wording but not the tone; a given
  // label replaces the standard text, as "Sent" does.
  it.each([
    ['overdue', undefined, false, 'Overdue', 'danger'],
    ['overdue', undefined, true, 'Missed', 'danger'],
    ['excused', undefined, false, 'Excused', 'info'],
    ['submitted', 'Sent', false, 'Sent', 'warning'],
    ['Present', undefined, false, 'Present', 'brand'],
  ] as const)('%p (label %p, parent %p) reads %p in %s', (status, label, parent, text, tone) => {
    const { session, platform } = testSession();
    renderWithApp(<StatusChip status={status} label={label} parent={parent} testID="chip" />, { session, platform });
    expect(screen.getByTestId('chip')).toHaveTextContent(text);
    expect(screen.getByTestId('chip')).toHaveStyle({ backgroundColor: lightPalette[tone].soft });
  });
});
