import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, phonePage, shot, test } from './support/fixtures';
import { DEMO_PASSWORD, signIn } from './support/signIn';

// What a screen reader, the keyboard alone and a large text size meet on every screen.

const LOOKS = [
  { name: 'en-light', locale: 'en-US', colorScheme: 'light' as const },
  { name: 'ar-dark', locale: 'ar-EG', colorScheme: 'dark' as const },
  { name: 'en-dark', locale: 'en-US', colorScheme: 'dark' as const },
  { name: 'ar-light', locale: 'ar-EG', colorScheme: 'light' as const },
];

// The screens of each demo account, by their web address.
const FAMILY = [
  '',
  'tabs/homework',
  'tabs/grades',
  'tabs/fees',
  'tabs/more',
  'attendance',
  'subjects',
  'timetable',
  'documents',
  'reports',
  'announcements',
  'notifications',
  'messages',
  'account',
  // The same screens pushed on their own, as a notification or More opens them.
  'grades',
  'homework',
  'assessments/quiz',
  'assessments/exam',
];
const STAFF = ['messages', 'notifications', 'account'];
const SCREENS: Record<string, string[]> = {
  parent: FAMILY,
  student: FAMILY,
  teacher: [
    'teacher',
    'teacher/attendance',
    'teacher/homework',
    'teacher/homework/all',
    'teacher/homework/new',
    'teacher/timetable',
    'teacher/more',
    ...STAFF,
  ],
  accountant: ['', 'finance/students', 'payslips', ...STAFF],
  secretary: ['', 'payslips', 'announcements', ...STAFF],
};

// --- Screens reached by opening something, and each screen's headings and landmarks -----------

/**
 * A screen opened from another one (its title comes with the tap): the address to start from, then
 * what to tap, each a CSS selector whose first visible match is tapped; `type` fills a field first.
 * `sheet` when the last tap opens a sheet or dialog over the page rather than a screen.
 */
interface Opened {
  name: string;
  path: string;
  type?: { testId: string; text: string };
  taps: string[];
  sheet?: boolean;
  /** The last tap changes what the screen shows without opening another (a tab of its own). */
  inPage?: boolean;
}

const starts = (prefix: string, end = '') => `[data-testid^="${prefix}"]${end ? `[data-testid$="${end}"]` : ''}`;

const FAMILY_OPENED: Opened[] = [
  { name: 'a report card', path: 'reports', taps: [starts('reports.period.', '.press')] },
  { name: 'a homework sheet', path: 'tabs/homework', taps: [starts('homework.tile.', '.press')], sheet: true },
  { name: 'a conversation', path: 'messages', taps: [starts('messages.thread.')] },
  { name: 'the new document sheet', path: 'documents', taps: ['[data-testid="documents.addButton"]'], sheet: true },
  { name: 'the marked homework', path: 'tabs/homework', taps: ['[data-testid="homework.tab.graded"]'], inPage: true },
  { name: 'the marked homework of the grades', path: 'tabs/grades', taps: ['[data-testid="grades.tab.homework"]'], inPage: true },
  { name: 'the quizzes', path: 'tabs/grades', taps: ['[data-testid="grades.tab.quiz"]'], inPage: true },
  { name: 'the exams', path: 'tabs/grades', taps: ['[data-testid="grades.tab.exam"]'], inPage: true },
  { name: 'an announcement', path: 'announcements', taps: ['[data-testid="announcements.item.0.press"]'], sheet: true },
  // A notification with no page of its own (no chevron) opens a sheet.
  {
    name: 'a notification without a page',
    path: 'notifications',
    taps: [`${starts('notifications.tile.', '.press')}:not(:has([data-testid$=".chevron"]))`],
    sheet: true,
  },
];
const OPENED: Record<string, Opened[]> = {
  parent: [
    ...FAMILY_OPENED,
    // A picture among the child's documents opens in the app's own viewer.
    { name: 'a picture', path: 'documents', taps: [`${starts('documents.item.', '.open')}:has([data-testid$=".icon.image-outline"])`] },
  ],
  student: FAMILY_OPENED,
  teacher: [
    { name: 'the class register', path: 'teacher/attendance', taps: ['[data-testid="teacherAttendance.class.1.press"]'] },
    { name: 'a homework review', path: 'teacher/homework/all', taps: [starts('teacherHomework.item.')] },
    {
      name: 'the grading sheet',
      path: 'teacher/homework/all',
      taps: [starts('teacherHomework.item.'), starts('review.waiting.')],
      sheet: true,
    },
    { name: 'the payslips', path: 'payslips', taps: [] },
    { name: 'a payslip', path: 'payslips', taps: ['[data-testid="payslips.item.0.press"]'] },
    { name: 'a conversation', path: 'messages', taps: [starts('messages.thread.')] },
  ],
  accountant: [
    {
      name: "a student's fees",
      path: 'finance/students',
      type: { testId: 'search.field', text: 'Omar' },
      taps: [starts('search.row.')],
    },
    { name: 'a payslip', path: 'payslips', taps: ['[data-testid="payslips.item.0.press"]'] },
  ],
  secretary: [{ name: 'a payslip', path: 'payslips', taps: ['[data-testid="payslips.item.0.press"]'] }],
};

/** Opens the screen an entry names and waits until it is drawn. */
async function openScreen(page: Page, url: string, entry: Opened): Promise<void> {
  await page.goto(`${url}${entry.path}`);
  await settled(page);
  if (entry.type) await page.getByTestId(entry.type.testId).locator('visible=true').first().fill(entry.type.text);
  for (const [index, tap] of entry.taps.entries()) {
    const target = page.locator(tap).locator('visible=true').first();
    await expect(target, `${entry.name}: ${tap}`).toBeVisible({ timeout: 15_000 });
    const before = page.url();
    await target.click();
    if (index === entry.taps.length - 1 && entry.inPage) {
      await expect(target).toHaveAttribute('aria-selected', 'true');
      await settled(page);
      continue;
    }
    if (index < entry.taps.length - 1 || !entry.sheet) {
      await expect.poll(() => page.url(), `${entry.name}: a tap on ${tap} opens a screen`).not.toBe(before);
      await settled(page);
      continue;
    }
    // A sheet: the page behind leaves the accessibility tree, its title with it.
    await expect(page.getByRole('dialog').first()).toBeVisible();
    const loading = page.getByRole('progressbar', { name: /^(Loading|جارٍ التحميل)$/ }).or(page.locator('[data-testid$=".loading"]'));
    await expect(loading.locator('visible=true')).toHaveCount(0, { timeout: 15_000 });
  }
}

/**
 * What a screen reader's lists of headings and landmarks would get wrong on what is shown: a
 * screen has one main landmark and one level-1 heading (its title), the tab bar is a navigation
 * landmark, and no heading skips a level below the one before it. Over an open sheet or dialog,
 * the page behind is hidden: the sheet is a named dialog with a heading, its outline as a page's.
 */
async function structureFindings(page: Page, where: string, sheet = false): Promise<string[]> {
  const found = await page.evaluate((sheetOpen) => {
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.closest('[inert], [aria-hidden="true"]') === null;
    };
    const levelOf = (heading: Element) => Number(heading.getAttribute('aria-level') ?? heading.tagName.slice(1));
    const all = (selector: string, within: ParentNode = document) => [...within.querySelectorAll(selector)].filter(shown);
    const headingSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
    const out: string[] = [];
    const outline = (within: ParentNode, first: number) => {
      let previous = first - 1;
      for (const heading of all(headingSelector, within)) {
        const level = levelOf(heading);
        if (level > previous + 1) out.push(`heading "${heading.textContent?.slice(0, 40)}" is level ${level} after level ${previous}`);
        previous = level;
      }
    };
    if (sheetOpen) {
      const dialogs = all('[role="dialog"], [role="alertdialog"], dialog');
      if (dialogs.length !== 1) out.push(`${dialogs.length} dialogs shown`);
      for (const dialog of dialogs) {
        if (!dialog.getAttribute('aria-label') && !dialog.getAttribute('aria-labelledby')) out.push('a dialog without a name');
        const headings = all(headingSelector, dialog);
        if (headings.length === 0) out.push('a dialog without a heading');
        // A sheet's outline starts at its own title, whatever its level; none after it skips one.
        else outline(dialog, levelOf(headings[0] as Element));
      }
      const outside = all('main, [role="main"]');
      if (outside.length > 0) out.push('the page behind the sheet is not hidden');
      return out;
    }
    const mains = all('main, [role="main"]');
    if (mains.length !== 1) out.push(`${mains.length} main landmarks`);
    const titles = all('h1, [role="heading"][aria-level="1"]');
    if (titles.length !== 1) out.push(`${titles.length} level-1 headings: ${titles.map((t) => `"${t.textContent}"`).join(', ')}`);
    const tabs = all('[role="tab"][data-testid^="tabs."]');
    if (tabs.some((tab) => !tab.closest('nav, [role="navigation"]')?.getAttribute('aria-label')))
      out.push('the tab bar is outside a named navigation landmark');
    outline(document, 1);
    return out;
  }, sheet);
  return found.map((line) => `${where}: ${line}`);
}

interface Finding {
  id: string;
  impact?: string | null;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/** The serious and critical findings of axe on what is on screen now, one line each. */
async function axeFindings(page: Page, where: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules([LABEL_IN_NAME]).analyze();
  // Our icons are code points of an icon font, never ligatures; axe's guess at ligatures takes
  // joined Arabic letters for one and drops them from a control's text, so it is turned off.
  const labelInName = await page.evaluate(async (rule) => {
    const axe = (
      window as unknown as { axe: { configure(o: object): void; run(c: Document, o: object): Promise<{ violations: Finding[] }> } }
    ).axe;
    axe.configure({ checks: [{ id: rule, options: { pixelThreshold: 10, occurrenceThreshold: 1e9 } }] });
    return (await axe.run(document, { runOnly: { type: 'rule', values: [rule] } })).violations;
  }, LABEL_IN_NAME);
  return [...result.violations, ...labelInName]
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (node) =>
          `${where}: ${v.id} (${v.impact}) ${node.target.join(' ')} - ${node.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`,
      ),
    );
}

const LABEL_IN_NAME = 'label-content-name-mismatch';

/** The screen is drawn: its title is there and nothing is loading. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { level: 1 }).locator('visible=true').first()).toBeVisible({ timeout: 15_000 });
  // The loading bar and spinner are named "Loading" in either language.
  const loading = page.getByRole('progressbar', { name: /^(Loading|جارٍ التحميل)$/ }).or(page.locator('[data-testid$=".loading"]'));
  await expect(loading.locator('visible=true')).toHaveCount(0, { timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

test.describe('axe finds nothing serious', () => {
  // Each test reads only; they share their worker's demo server and can run side by side.
  test.describe.configure({ mode: 'parallel' });
  for (const look of LOOKS) {
    test(`sign-in, ${look.name}`, async ({ browser, demo }) => {
      const { context, page, leaks } = await phonePage(browser, look);
      try {
        await page.goto(demo.url);
        await expect(page.getByTestId('login.code')).toBeVisible({ timeout: 15_000 });
        const found = await axeFindings(page, 'login');
        await page.getByTestId('login.code').fill('NOPE');
        await page.getByTestId('login.identifier').fill('parent');
        await page.getByTestId('login.password').fill(DEMO_PASSWORD);
        await page.getByTestId('login.submit').click();
        await expect(page.getByRole('alert').first()).toBeVisible();
        found.push(...(await axeFindings(page, 'login with an error')));
        expect(found).toEqual([]);
        expect(leaks).toEqual([]);
      } finally {
        await context.close();
      }
    });

    for (const role of Object.keys(SCREENS)) {
      test(`${role}, every screen, ${look.name}`, async ({ browser, demo }) => {
        // A walk of some twenty screens: time by the screens, not one test's default.
        test.setTimeout(30_000 + 10_000 * ((SCREENS[role]?.length ?? 0) + (OPENED[role]?.length ?? 0)));
        const { context, page, leaks } = await phonePage(browser, look);
        try {
          await signIn(page, demo, role);
          const found: string[] = [];
          for (const path of SCREENS[role] ?? []) {
            await page.goto(`${demo.url}${path}`);
            await settled(page);
            found.push(...(await axeFindings(page, `/${path}`)));
            found.push(...(await structureFindings(page, `/${path}`)));
          }
          for (const entry of OPENED[role] ?? []) {
            await openScreen(page, demo.url, entry);
            found.push(...(await axeFindings(page, entry.name)));
            found.push(...(await structureFindings(page, entry.name, entry.sheet)));
          }
          expect(found).toEqual([]);
          expect(leaks).toEqual([]);
        } finally {
          await context.close();
        }
      });
    }
  }
});

/** The test id of the focused element, or of the nearest one above it that has one. */
async function focusedId(page: Page): Promise<string> {
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? '',
  );
}

/** Presses Tab until focus is on an element whose test id matches; every stop on the way must be visible. */
async function tabTo(page: Page, wanted: RegExp, most = 30, key = 'Tab'): Promise<number> {
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press(key);
    const stop = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      const box = active?.getBoundingClientRect();
      return {
        id: active?.closest('[data-testid]')?.getAttribute('data-testid') ?? active?.tagName ?? '',
        shown: !!box && box.width > 0 && box.height > 0 && active?.closest('[inert], [aria-hidden="true"]') === null,
      };
    });
    expect(stop.shown, `Tab stop ${presses} (${stop.id}) is on screen and not behind a sheet`).toBe(true);
    if (wanted.test(stop.id)) return presses;
  }
  throw new Error(`no Tab stop matched ${wanted} in ${most} presses; last ${await focusedId(page)}`);
}

test.describe('the keyboard alone', () => {
  for (const look of [LOOKS[0], LOOKS[1]]) {
    test(`signs in, opens homework, answers it and closes the sheet, ${look?.name}`, async ({ browser, freshDemo: demo }) => {
      const { context, page, leaks } = await phonePage(browser, look);
      try {
        await page.goto(demo.url);
        await expect(page.getByTestId('login.code')).toBeVisible({ timeout: 15_000 });
        await tabTo(page, /^login\.code$/);
        await page.keyboard.type('DEMO');
        await tabTo(page, /^login\.identifier$/);
        await page.keyboard.type('student');
        await tabTo(page, /^login\.password$/);
        await page.keyboard.type(DEMO_PASSWORD);
        await page.keyboard.press('Enter');

        // Signed in, focus is on the new screen's title.
        await expect(page.getByTestId('login.submit')).toHaveCount(0, { timeout: 15_000 });
        await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('heading');

        // The tab bar is one Tab stop; the arrow keys walk it (mirrored in Arabic), Space chooses.
        await tabTo(page, /^tabs\./);
        const next = look?.locale.startsWith('ar') ? 'ArrowLeft' : 'ArrowRight';
        await tabTo(page, /^tabs\.homework$/, 6, next);
        await page.keyboard.press(' ');
        await expect(page.getByTestId('tabs.homework')).toHaveAttribute('aria-selected', 'true');
        await shot(page, `keyboard-homework-${look?.name}`);

        // The status tabs are a tab list too; then on to the first homework of the list.
        await tabTo(page, /^homework\.tab\./);
        await expect(page.getByTestId('homework.tab.pending')).toBeFocused();
        const tile = await tabTo(page, /^homework\.tile\.\d+(\.press)?$/).then(() => focusedId(page));
        await page.keyboard.press('Enter');

        // The sheet has focus and keeps it; the page behind is out of reach.
        const sheet = page.getByTestId('homework.detail');
        await expect(sheet).toBeVisible();
        const presses = await tabTo(page, /^homework\.detail\.answer$/, 8);
        expect(presses).toBeLessThanOrEqual(4);
        await page.keyboard.type('Seven times eight is fifty-six.');
        await shot(page, `keyboard-homework-sheet-${look?.name}`);

        // Escape asks before the answer goes; Escape again keeps editing, with focus back in the sheet.
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('discardDialog')).toBeVisible();
        await expect.poll(() => focusedId(page)).toMatch(/^discardDialog/);
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('discardDialog')).toHaveCount(0);
        await expect(page.getByTestId('homework.detail.answer')).toHaveValue('Seven times eight is fifty-six.');
        await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);

        // Sent from the keyboard: the sheet closes and the work waits for its mark.
        const waiting = page.getByTestId('homework.tab.submitted.count');
        const before = Number(await waiting.getAttribute('data-drawn'));
        await tabTo(page, /^homework\.detail\.submit$/, 8);
        await page.keyboard.press('Enter');
        await expect(sheet).toHaveCount(0, { timeout: 15_000 });
        await expect(waiting).toHaveAttribute('data-drawn', String(before + 1));

        // Another sheet closes on Escape, and focus goes back to the tile that opened it.
        const other = await tabTo(page, /^homework\.tile\.\d+(\.press)?$/).then(() => focusedId(page));
        expect(other).not.toBe(tile);
        await page.keyboard.press('Enter');
        await expect(sheet).toBeVisible();
        await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
        await page.keyboard.press('Escape');
        await expect(sheet).toHaveCount(0);
        await expect.poll(() => focusedId(page)).toBe(other);
        expect(leaks).toEqual([]);
      } finally {
        await context.close();
      }
    });
  }
});

/** What sticks out at the side: the page's own sideways scroll and texts reaching past the screen's edges. */
async function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    if (document.documentElement.scrollWidth > width + 1)
      out.push(`the page is ${document.documentElement.scrollWidth} px wide in ${width}`);
    for (const element of document.querySelectorAll<HTMLElement>('[dir="auto"], button, [role="button"]')) {
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Texts in a row that scrolls sideways on purpose (the tab bar, the child switcher) may go past the edge.
      let scroller = element.parentElement;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX)) scroller = scroller.parentElement;
      if (scroller && scroller !== document.documentElement && scroller !== document.body) continue;
      if (box.left < -1 || box.right > width + 1)
        out.push(`"${element.innerText.slice(0, 40)}" runs from ${Math.round(box.left)} to ${Math.round(box.right)}`);
    }
    return out;
  });
}

test.describe('twice the text size on a narrow phone', () => {
  for (const look of [LOOKS[0], LOOKS[1]]) {
    test(`nothing runs off the side, ${look?.name}`, async ({ browser, demo }) => {
      const { context, page, leaks } = await phonePage(browser, look);
      try {
        await page.setViewportSize({ width: 320, height: 640 });
        await page.addInitScript(() => {
          // The browser's text size set to twice the normal one.
          document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
        });
        await signIn(page, demo, 'parent');
        const found: string[] = [];
        for (const path of [
          '',
          'tabs/homework',
          'tabs/grades',
          'tabs/fees',
          'tabs/more',
          'attendance',
          'notifications',
          'messages',
          'account',
        ]) {
          await page.goto(`${demo.url}${path}`);
          await settled(page);
          found.push(...(await sidewaysOverflow(page)).map((line) => `/${path}: ${line}`));
          await shot(page, `large-text-${path.replace(/\W+/g, '-') || 'home'}-${look?.name}`);
        }
        await page.getByTestId('account.changePassword').click();
        await expect(page.getByTestId('account.password')).toBeVisible();
        found.push(...(await sidewaysOverflow(page)).map((line) => `password dialog: ${line}`));
        await shot(page, `large-text-password-dialog-${look?.name}`);
        expect(found).toEqual([]);
        expect(leaks).toEqual([]);
      } finally {
        await context.close();
      }
    });
  }
});

// --- The child switcher and the language choice from the keyboard -------------------------------

/** What has focus: its test id (or the nearest above), role, checked state and text. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return {
      id: active?.closest('[data-testid]')?.getAttribute('data-testid') ?? active?.tagName ?? '',
      role: active?.getAttribute('role') ?? '',
      checked: active?.getAttribute('aria-checked') ?? '',
      level: active?.getAttribute('aria-level') ?? '',
      text: active?.textContent ?? '',
    };
  });
}

/** The ids of the items of a radio group, in the order the Tab key meets them, and which one is checked. */
async function radios(page: Page, group: string) {
  return page.getByTestId(group).evaluate((element) =>
    [...element.querySelectorAll('[role="radio"]')].map((radio) => ({
      id: radio.getAttribute('data-testid') ?? '',
      checked: radio.getAttribute('aria-checked') === 'true',
      tabIndex: (radio as HTMLElement).tabIndex,
    })),
  );
}

test.describe('radio groups from the keyboard', () => {
  for (const look of [LOOKS[0], LOOKS[1]]) {
    const arabic = !!look?.locale.startsWith('ar');
    // The key that goes to the next item along the reading direction, and the one back.
    const forward = arabic ? 'ArrowLeft' : 'ArrowRight';
    const back = arabic ? 'ArrowRight' : 'ArrowLeft';

    test(`the child switcher: one Tab stop, arrows move and choose, Space and Enter choose, ${look?.name}`, async ({ browser, demo }) => {
      const { context, page, leaks } = await phonePage(browser, look);
      try {
        await signIn(page, demo, 'parent');
        await page.goto(`${demo.url}tabs/homework`);
        await settled(page);
        const group = page.getByRole('radiogroup', { name: arabic ? 'الأبناء' : 'Children' });
        await expect(group).toBeVisible();
        const items = await radios(page, 'switcher');
        expect(items.length).toBeGreaterThanOrEqual(2);
        const first = items.findIndex((item) => item.checked);
        expect(first).toBeGreaterThanOrEqual(0);
        // Only the chosen child is a Tab stop.
        expect(items.map((item) => item.tabIndex)).toEqual(items.map((item) => (item.checked ? 0 : -1)));

        await tabTo(page, /^switcher\.child\.\d+$/);
        expect(await focused(page)).toMatchObject({ id: items[first]?.id, role: 'radio', checked: 'true' });

        // Forward along the reading direction, wrapping at the end (checked follows the session's child).
        const after = (first + 1) % items.length;
        await page.keyboard.press(forward);
        await expect.poll(() => focused(page)).toMatchObject({ id: items[after]?.id, checked: 'true' });
        await expect(page.getByTestId(items[first]?.id ?? '')).toHaveAttribute('aria-checked', 'false');
        expect((await radios(page, 'switcher')).map((item) => item.tabIndex)).toEqual(items.map((_, i) => (i === after ? 0 : -1)));

        // And back.
        await page.keyboard.press(back);
        await expect.poll(() => focused(page)).toMatchObject({ id: items[first]?.id, checked: 'true' });

        // Tab leaves the group in one press, Shift+Tab comes back to the chosen child (once the
        // child's homework is drawn: a list drawn anew under the focus would move it).
        await settled(page);
        await page.keyboard.press('Tab');
        expect((await focused(page)).id).not.toMatch(/^switcher\.child\./);
        await page.keyboard.press('Shift+Tab');
        expect(await focused(page)).toMatchObject({ id: items[first]?.id });

        // Space and Enter choose the focused child (reached here without choosing it).
        for (const key of [' ', 'Enter']) {
          const other = (await radios(page, 'switcher')).find((item) => !item.checked)?.id ?? '';
          await page.getByTestId(other).focus();
          await page.keyboard.press(key);
          await expect(page.getByTestId(other)).toHaveAttribute('aria-checked', 'true');
        }
        expect(leaks).toEqual([]);
      } finally {
        await context.close();
      }
    });

    test(`the language choice and the account's children: named groups, arrows choose, focus on the new title, ${look?.name}`, async ({
      browser,
      demo,
    }) => {
      const { context, page, leaks } = await phonePage(browser, look);
      try {
        await signIn(page, demo, 'parent');
        await page.getByTestId('home.account').click();
        await settled(page);
        const other = arabic ? 'en' : 'ar';
        const language = page.getByRole('radiogroup', { name: arabic ? 'اللغة' : 'Language' });
        await expect(language).toBeVisible();
        await expect(page.getByRole('radiogroup', { name: arabic ? 'أبنائي' : 'My children' })).toBeVisible();

        // The children on the account screen are a group of their own: one Tab stop, the arrows choose.
        const children = await radios(page, 'account.children.group');
        const chosen = children.findIndex((child) => child.checked);
        await tabTo(page, /^account\.child\.\d+$/, 40);
        expect(await focused(page)).toMatchObject({ id: children[chosen]?.id, checked: 'true' });
        await page.keyboard.press('ArrowDown');
        const next = children[(chosen + 1) % children.length]?.id ?? '';
        await expect.poll(() => focused(page)).toMatchObject({ id: next, checked: 'true' });
        await page.keyboard.press('ArrowUp');
        await expect.poll(() => focused(page)).toMatchObject({ id: children[chosen]?.id, checked: 'true' });
        await page.keyboard.press('Tab');
        expect((await focused(page)).id).not.toMatch(/^account\.child\./);

        // Back up to the language choice: its one Tab stop is the language in use.
        await tabTo(page, new RegExp(`^account\\.language\\.${look?.locale.slice(0, 2)}$`), 40, 'Shift+Tab');
        expect(await focused(page)).toMatchObject({ role: 'radio', checked: 'true' });
        await shot(page, `keyboard-language-${look?.name}`);

        // The arrow chooses the other language: the screen is drawn anew in it, its title has focus.
        await page.keyboard.press(forward);
        await expect(page.locator('html')).toHaveAttribute('lang', other);
        const title = arabic ? 'My account' : 'حسابي';
        await expect.poll(() => focused(page)).toMatchObject({ role: 'heading', level: '1', text: title });
        await expect(page.getByTestId(`account.language.${other}`)).toHaveAttribute('aria-checked', 'true');
        await shot(page, `keyboard-language-switched-${look?.name}`);

        // From the title, Tab reaches the group at the new language; Space on the old one switches back.
        await tabTo(page, new RegExp(`^account\\.language\\.${other}$`), 40);
        const before = `account.language.${look?.locale.slice(0, 2)}`;
        await page.getByTestId(before).focus();
        await page.keyboard.press(' ');
        await expect(page.locator('html')).toHaveAttribute('lang', look?.locale.slice(0, 2) ?? '');
        await expect.poll(() => focused(page)).toMatchObject({ role: 'heading', level: '1', text: arabic ? 'حسابي' : 'My account' });
        expect(leaks).toEqual([]);
      } finally {
        await context.close();
      }
    });

    test(`the sign-in page's language button keeps focus through the switch, ${look?.name}`, async ({ browser, demo }) => {
      const { context, page, leaks } = await phonePage(browser, look);
      try {
        await page.goto(demo.url);
        await expect(page.getByTestId('login.code')).toBeVisible({ timeout: 15_000 });
        await tabTo(page, /^login\.language$/);
        await page.keyboard.press('Enter');
        await expect(page.locator('html')).toHaveAttribute('lang', arabic ? 'en' : 'ar');
        await expect(page.getByTestId('login.title')).toHaveText(arabic ? 'Sign in to your school' : 'سجّل الدخول إلى مدرستك');
        // The same page in the other language: focus stays on the button, now naming the first language.
        await expect
          .poll(() => focused(page))
          .toMatchObject({ id: 'login.language', text: expect.stringContaining(arabic ? 'العربية' : 'English') });
        await page.keyboard.press(' ');
        await expect(page.locator('html')).toHaveAttribute('lang', arabic ? 'ar' : 'en');
        await expect.poll(() => focused(page)).toMatchObject({ id: 'login.language' });
        expect(leaks).toEqual([]);
      } finally {
        await context.close();
      }
    });
  }
});
