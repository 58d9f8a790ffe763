import type { Browser, Page } from '@playwright/test';

import { expect, phonePage, shot, test } from './support/fixtures';
import { signIn } from './support/signIn';

// Twice the browser's text size on a 320 px wide phone: every tab, chip, count and field shows
// in full, without a row that scrolls sideways, on the screens with rows of tabs and chips.

const LOOKS = [
  { name: 'en-light', locale: 'en-US', colorScheme: 'light' as const },
  { name: 'ar-dark', locale: 'ar-EG', colorScheme: 'dark' as const },
  { name: 'en-dark', locale: 'en-US', colorScheme: 'dark' as const },
  { name: 'ar-light', locale: 'ar-EG', colorScheme: 'light' as const },
];
type Look = (typeof LOOKS)[number];

async function largeTextPhone(browser: Browser, look: Look) {
  const opened = await phonePage(browser, look);
  await opened.page.setViewportSize({ width: 320, height: 640 });
  await opened.page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
  });
  return opened;
}

/** The screen is drawn: its title is there, nothing is loading and the fonts are in. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { level: 1 }).locator('visible=true').first()).toBeVisible({ timeout: 15_000 });
  const loading = page.getByRole('progressbar', { name: /^(Loading|جارٍ التحميل)$/ }).or(page.locator('[data-testid$=".loading"]'));
  await expect(loading.locator('visible=true')).toHaveCount(0, { timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Labels measured on their first layout are drawn at their fitted size a frame later.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * What is cut on screen, one line each: the page or a row of it scrolling sideways, a line of
 * text cut short with an ellipsis, and a text reaching out of a box that clips it.
 */
async function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const root = document.documentElement;
    const name = (el: Element) =>
      (el as HTMLElement).innerText?.replace(/\s+/g, ' ').slice(0, 40) || el.getAttribute('data-testid') || el.tagName;
    const shown = (el: Element) => {
      if (el.closest('[inert], [aria-hidden="true"]')) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    if (root.scrollWidth > root.clientWidth + 1) out.push(`the page is ${root.scrollWidth} px wide in ${root.clientWidth}`);
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      if (['auto', 'scroll'].includes(style.overflowX) && el.scrollWidth > el.clientWidth + 1)
        out.push(`"${name(el)}" scrolls sideways (${el.scrollWidth} px in ${el.clientWidth})`);
    }
    for (const el of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      if (!shown(el) || el.parentElement?.closest('[dir="auto"]')) continue;
      const style = getComputedStyle(el);
      // A line ending in an ellipsis. Texts kept to two or three lines (a comment, a preview) are so on purpose.
      if (style.overflow !== 'visible' && style.whiteSpace === 'nowrap' && el.scrollWidth > el.clientWidth + 1)
        out.push(`"${name(el)}" is cut short`);
      const box = el.getBoundingClientRect();
      for (let box2 = el.parentElement; box2 && box2 !== document.body; box2 = box2.parentElement) {
        const clip = getComputedStyle(box2);
        const edge = box2.getBoundingClientRect();
        // A list scrolling up and down hides what lies above and below on purpose.
        const clipsX = ['hidden', 'clip'].includes(clip.overflowX);
        const clipsY = ['hidden', 'clip'].includes(clip.overflowY);
        if (
          (clipsX && (box.left < edge.left - 1 || box.right > edge.right + 1)) ||
          (clipsY && (box.top < edge.top - 1 || box.bottom > edge.bottom + 1))
        ) {
          out.push(`"${name(el)}" reaches out of its box ${box2.getAttribute('data-testid') ?? box2.tagName}`);
          break;
        }
      }
    }
    return out;
  });
}

/**
 * Whether each unread badge leaves the middle of its icon free and covers at most a quarter of
 * it, and the bottom bar's tabs smaller than a finger (48 by 44).
 */
async function badgesAndTargets(page: Page) {
  return page.evaluate(() => {
    const clear = (badge: Element | null | undefined, icon: Element | null | undefined) => {
      if (!badge || !icon) return false;
      const b = badge.getBoundingClientRect();
      const i = icon.getBoundingClientRect();
      const covered =
        Math.max(0, Math.min(b.right, i.right) - Math.max(b.left, i.left)) *
        Math.max(0, Math.min(b.bottom, i.bottom) - Math.max(b.top, i.top));
      const middle = { x: (i.left + i.right) / 2, y: (i.top + i.bottom) / 2 };
      const onMiddle = middle.x >= b.left && middle.x <= b.right && middle.y >= b.top && middle.y <= b.bottom;
      return !onMiddle && covered <= (i.width * i.height) / 4;
    };
    const bell = document.querySelector('[data-testid="notifications.bell.badge"]');
    const moreSpot = document.querySelector('[data-testid="tabs.more.badge"]');
    const tabs = [...document.querySelectorAll('[role="navigation"] [role="tab"]')].filter((tab) => !tab.closest('[aria-hidden="true"]'));
    return {
      bell: clear(bell, bell?.parentElement?.querySelector(':scope > :not([data-testid="notifications.bell.badge"])')),
      // The More tab's badge sits in a spot of its own beside the icon.
      more: clear(moreSpot?.firstElementChild, moreSpot?.parentElement?.firstElementChild),
      smallTabs: tabs
        .filter((tab) => tab.getBoundingClientRect().width < 44 || tab.getBoundingClientRect().height < 48)
        .map((tab) => tab.getAttribute('data-testid')),
      tabs: tabs.length,
    };
  });
}

/** Opens each address in turn, notes what is cut and takes a picture of it. */
async function walk(
  page: Page,
  url: string,
  paths: readonly string[],
  look: Look,
  found: string[],
  name = (path: string) => path,
): Promise<void> {
  for (const path of paths) {
    await page.goto(`${url}${path}`);
    await settled(page);
    found.push(...(await cutOff(page)).map((line) => `/${path}: ${line}`));
    await shot(page, `large-text-rows-${name(path).replace(/\W+/g, '-') || 'home'}-${look.name}`);
  }
}

test.describe('twice the text size, rows of tabs and chips', () => {
  test.describe.configure({ mode: 'parallel' });
  // The badges are unread counts, which other tests on a shared server read away: a server of its own.
  for (const look of LOOKS) {
    test(`family screens, ${look.name}`, async ({ browser, freshDemo: demo }) => {
      const { context, page, leaks } = await largeTextPhone(browser, look);
      try {
        await signIn(page, demo, 'parent');
        const found: string[] = [];
        await walk(page, demo.url, ['', 'tabs/homework', 'tabs/fees', 'tabs/more'], look, found);
        await walk(page, demo.url, ['tabs/grades'], look, found);
        for (const inner of ['quiz', 'exam', 'homework']) {
          await page.getByTestId(`grades.tab.${inner}`).click();
          await settled(page);
          found.push(...(await cutOff(page)).map((line) => `grades ${inner}: ${line}`));
          await shot(page, `large-text-rows-grades-${inner}-${look.name}`);
        }
        expect(found).toEqual([]);
        expect(await badgesAndTargets(page)).toEqual({ bell: true, more: true, smallTabs: [], tabs: 5 });
        expect(leaks).toEqual([]);
      } finally {
        await context.close();
      }
    });
  }

  for (const look of LOOKS) {
    test(`every field of the password dialog can be seen in full above its actions, ${look.name}`, async ({ browser, demo }) => {
      const { context, page, leaks } = await largeTextPhone(browser, look);
      try {
        await signIn(page, demo, 'parent');
        await page.goto(`${demo.url}account`);
        await settled(page);
        await page.getByTestId('account.changePassword').click();
        const dialog = page.getByTestId('account.password');
        await expect(dialog).toBeVisible();
        const actions = await page.getByTestId('account.password.cancel').boundingBox();
        const save = await page.getByTestId('account.password.save').boundingBox();
        const actionsTop = Math.min(actions?.y ?? 0, save?.y ?? 0);
        // With little room the actions stand one under the other, each as wide as the dialog allows.
        const card = await dialog.boundingBox();
        expect(save && card && save.width >= card.width - 2 * 16 - 1, `save ${JSON.stringify(save)} in ${JSON.stringify(card)}`).toBe(true);
        for (const field of ['current', 'new', 'repeat']) {
          const input = page.getByTestId(`account.password.${field}`);
          await input.focus();
          await input.pressSequentially('abc');
          // Scrolled into sight by the dialog's own content, the whole field stands above the actions.
          const box = await input.boundingBox();
          expect(
            box && card && box.y >= card.y && box.y + box.height <= actionsTop + 1,
            `${field} at ${JSON.stringify(box)}, actions at ${actionsTop}`,
          ).toBe(true);
        }
        // The last field with its error under it: reached with the content scrolled to its end.
        await page.getByTestId('account.password.new').pressSequentially('defgh');
        await page.getByTestId('account.password.save').click();
        await expect(page.getByTestId('account.password.repeat.error')).toBeVisible();
        const hidden = await page.evaluate(() => {
          const card = document.querySelector('[data-testid="account.password"]');
          const scroller = [...(card?.querySelectorAll<HTMLElement>('*') ?? [])].find((el) =>
            ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
          );
          if (!scroller) return 'no scrolling content';
          scroller.scrollTop = scroller.scrollHeight;
          const edge = scroller.getBoundingClientRect();
          const actions = card?.querySelector('[data-testid="account.password.save"]')?.getBoundingClientRect();
          const last = card?.querySelector('[data-testid="account.password.repeat.error"]')?.getBoundingClientRect();
          if (!last || !actions) return 'no error or actions';
          return last.bottom <= edge.bottom + 1 &&
            last.bottom <=
              Math.min(
                actions.top,
                card?.querySelector('[data-testid="account.password.cancel"]')?.getBoundingClientRect().top ?? Infinity,
              ) +
                1
            ? null
            : `the error ends at ${last.bottom}, the content at ${edge.bottom}, the actions start at ${actions.top}`;
        });
        await shot(page, `large-text-rows-password-dialog-end-${look.name}`);
        expect(hidden).toBeNull();
        expect(await cutOff(page)).toEqual([]);
        expect(leaks).toEqual([]);
      } finally {
        await context.close();
      }
    });
  }

  // The badges are unread counts, which other tests on a shared server read away: a server of its own.
  for (const look of LOOKS.slice(0, 2)) {
    test(`teacher screens, ${look.name}`, async ({ browser, freshDemo: demo }) => {
      const { context, page, leaks } = await largeTextPhone(browser, look);
      try {
        await signIn(page, demo, 'teacher');
        const found: string[] = [];
        await walk(
          page,
          demo.url,
          ['teacher', 'teacher/attendance', 'teacher/homework', 'teacher/homework/all', 'teacher/homework/new', 'teacher/more'],
          look,
          found,
        );
        expect(await badgesAndTargets(page)).toEqual({ bell: true, more: true, smallTabs: [], tabs: 4 });
        // A class's register: its day row, counts and the four mark buttons of each student.
        await page.goto(`${demo.url}teacher/attendance`);
        await settled(page);
        await page.locator('[data-testid^="teacherAttendance.class."][data-testid$=".press"]').first().click();
        await expect(page.getByTestId('register.day.date')).toBeVisible({ timeout: 15_000 });
        await settled(page);
        found.push(...(await cutOff(page)).map((line) => `register: ${line}`));
        await page.locator('[data-testid^="register.student."][data-testid$=".excused"]').first().scrollIntoViewIfNeeded();
        await shot(page, `large-text-rows-teacher-register-${look.name}`);
        expect(found).toEqual([]);
        expect(leaks).toEqual([]);
      } finally {
        await context.close();
      }
    });

    test(`finance office screens, ${look.name}`, async ({ browser, demo }) => {
      const { context, page, leaks } = await largeTextPhone(browser, look);
      try {
        await signIn(page, demo, 'accountant');
        const found: string[] = [];
        await walk(page, demo.url, ['', 'finance/students', 'payslips'], look, found, (path) => `finance-${path}`);
        expect(found).toEqual([]);
        expect(leaks).toEqual([]);
      } finally {
        await context.close();
      }
    });
  }
});

/** WCAG 2 contrast of two computed "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r = 0, g = 0, bl = 0] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [high = 0, low = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

test.describe('the Scan button while signing in', () => {
  for (const look of LOOKS) {
    test(`reads at 4.5:1 or more while disabled, ${look.name}`, async ({ browser, demo }) => {
      const { context, page, leaks } = await phonePage(browser, look);
      try {
        await page.goto(demo.url);
        await expect(page.getByTestId('login.code')).toBeVisible({ timeout: 15_000 });
        await page.getByTestId('login.code').fill('DEMO');
        await page.getByTestId('login.identifier').fill('parent');
        await page.getByTestId('login.password').fill('demo1234');
        let release = () => undefined as void;
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route('**/api/mobile/v1/auth/login', async (route) => {
          await held;
          await route.continue();
        });
        await page.getByTestId('login.submit').click();
        const scan = page.getByTestId('login.scan');
        await expect(scan).toBeDisabled();
        // The label's colour against what is really drawn under it: the button's fill, or the first filled box behind it.
        const colors = await scan.evaluate((button) => {
          const label = [...button.querySelectorAll<HTMLElement>('[dir="auto"]')].find((el) => el.innerText.trim() !== '');
          let under: Element | null = button;
          while (under && ['rgba(0, 0, 0, 0)', 'transparent'].includes(getComputedStyle(under).backgroundColor))
            under = under.parentElement;
          return {
            ink: label ? getComputedStyle(label).color : '',
            fill: under ? getComputedStyle(under).backgroundColor : 'rgb(255, 255, 255)',
          };
        });
        expect(colors.ink).not.toBe('');
        expect(colors.fill).not.toMatch(/rgba\(.*, 0?\.\d+\)$/);
        expect(contrast(colors.ink, colors.fill), JSON.stringify(colors)).toBeGreaterThanOrEqual(4.5);
        await shot(page, `login-scan-disabled-${look.name}`);
        release();
        await expect(page.getByTestId('login.submit')).toHaveCount(0, { timeout: 15_000 });
        expect(leaks).toEqual([]);
      } finally {
        await context.close();
      }
    });
  }
});
