/*
 * Drives the documents screen as a parent and as a student: uploading, opening and deleting,
 * trying again after a dropped upload, and leaving a half-filled sheet, then photographs the
 * screen in four looks. The helpers follow the order the screen needs: sign in, open the list,
 * open the sheet, choose a type and a picture. What the server stored is read back over its API
 * with a separate login, so page and server are compared independently. The look tests start a
 * server and browser contexts of their own and must release them.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { idCardPng } from '../server/areas/documents/seedPictures';
import type { DemoServer } from './support/demoServer';
import { startDemoServer, removeDataDir } from './support/demoServer';
import { backButton, expect, phonePage, shot, test } from './support/fixtures';
import { DEMO_PASSWORD, signIn } from './support/signIn';

const API = 'api/mobile/v1/';

interface Doc {
  id: number;
  doc_type: string;
  title: string | null;
  file_name: string;
}

/**
 * Logs in as the parent for a token of its own, whatever account the page is using, and returns
 * the server's list for one student. Any status other than 200 fails the calling test.
 */
async function documentsOf(request: APIRequestContext, demo: DemoServer, studentId: number): Promise<Doc[]> {
  const login = await request.post(`${demo.url}${API}auth/login`, { data: { identifier: 'parent', password: DEMO_PASSWORD } });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const reply = await request.get(`${demo.url}${API}documents?student_id=${studentId}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { data: { documents: Doc[] } }).data.documents;
}

/** From the family tabs to the documents, as a parent finds them. */
async function openDocuments(page: Page): Promise<void> {
  await page.getByTestId('tabs.more').click();
  await page.getByTestId('more.documents.press').click();
  await expect(page.getByTestId('documents.list')).toBeVisible();
}

/**
 * The pattern ends after the digits, so it matches a tile but not the ids inside it, such as
 * documents.item.5.delete. The title is matched as a substring of the tile's text.
 */
function tile(page: Page, title: string) {
  return page.getByTestId(/^documents\.item\.\d+$/).filter({ hasText: title });
}

async function chooseType(page: Page, type: string): Promise<void> {
  await page.getByTestId('documents.add.type').click();
  await page.getByTestId(`documents.add.type.option.${type}`).click();
  // Waits for the option dialog to go, so that the next step does not act on a sheet that is still
  // covered.
  await expect(page.getByTestId('documents.add.type.dialog')).toHaveCount(0);
}

async function choosePicture(page: Page, name: string): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('documents.add.photo.gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: idCardPng() });
  // The preview shows that the app has taken the file in, so a caller may press upload right after
  // this returns.
  await expect(page.getByTestId('documents.add.photo.preview')).toBeVisible();
}

// Screenshots wait for the sheet's slide and the press feedback to end.
async function settle(page: Page): Promise<void> {
  // Moving the pointer to the corner takes it off the control that was clicked last, so no hover
  // style gets into the picture.
  await page.mouse.move(0, 0);
  await page.waitForTimeout(400);
}

test.describe('documents', () => {
  // This test and the next one store documents on the server and take freshDemo. The discard test
  // uploads nothing and takes demo.
  test('a parent uploads a photo with a title, sees it, opens it and deletes it', async ({ freshDemo: demo, page, request, leaks }) => {
    await signIn(page, demo, 'parent');
    await openDocuments(page);
    await expect(page.getByTestId('documents.title.subtitle')).toHaveText('Omar Hassan');
    await expect(tile(page, "Father's ID — front")).toBeVisible();
    // What the school keeps has no delete button.
    await expect(tile(page, 'Birth certificate (certified copy)').getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expect(tile(page, "Father's ID — front").getByRole('button', { name: 'Delete' })).toBeVisible();

    await page.getByTestId('documents.addButton').click();
    await chooseType(page, 'passport');
    await expect(page.getByTestId('documents.add.type.value')).toHaveText('Passport');
    await page.getByTestId('documents.add.title').fill('Passport, first page');
    await choosePicture(page, 'passport.png');
    await page.getByTestId('documents.add.upload').click();
    await expect(page.getByTestId('snack')).toHaveText('Document uploaded.');
    await expect(page.getByTestId('documents.add')).toHaveCount(0);
    // A locator is looked up again at each use, so this one still finds the tile after the viewer
    // has opened and closed.
    const added = tile(page, 'Passport, first page');
    await expect(added).toBeVisible();
    // The title has a comma after "Passport", so this text can come only from the type label. What
    // follows the separator is left open.
    await expect(added).toContainText('Passport · ');

    // Student 1 is Omar, whose list is on the page. If no title matches, find gives undefined and
    // toMatchObject fails.
    const stored = (await documentsOf(request, demo, 1)).find((doc) => doc.title === 'Passport, first page');
    expect(stored).toMatchObject({ doc_type: 'passport', file_name: 'passport.png' });

    // The tile has more than one button; this pattern picks the one whose accessible name holds
    // the title, which opens the picture.
    await added.getByRole('button', { name: /Passport, first page/ }).click();
    await expect(page.getByTestId('imageViewer.picture')).toBeVisible();
    await expect(page.getByTestId('imageViewer.picture')).toHaveAttribute('aria-label', 'passport.png');
    await backButton(page).click();
    await expect(page.getByTestId('documents.list')).toBeVisible();

    await added.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('documents.deleteDialog')).toContainText('This cannot be undone.');
    await page.getByTestId('documents.deleteDialog.delete').click();
    await expect(page.getByTestId('snack')).toHaveText('Document deleted.');
    await expect(tile(page, 'Passport, first page')).toHaveCount(0);
    // The tile could go from the page while the record stayed on the server, so the stored list is
    // checked as well.
    expect((await documentsOf(request, demo, 1)).map((doc) => doc.title)).not.toContain('Passport, first page');
    expect(leaks).toEqual([]);
  });

  test('an upload that fails keeps the type, title and picture for the next try', async ({ freshDemo: demo, page, request, leaks }) => {
    await signIn(page, demo, 'parent');
    await openDocuments(page);
    await page.getByTestId('documents.addButton').click();
    await chooseType(page, 'medical');
    await page.getByTestId('documents.add.title').fill('Allergy letter');
    await choosePicture(page, 'letter.png');
    // The connection drops on the way.
    await page.route('**/documents/upload', (route) => route.abort('connectionreset'));
    await page.getByTestId('documents.add.upload').click();
    await expect(page.getByTestId('snack.error')).toBeVisible();
    // The sheet must still be open with all three entries in place; the second press below sends
    // them without filling anything in again.
    await expect(page.getByTestId('documents.add.type.value')).toHaveText('Medical record');
    await expect(page.getByTestId('documents.add.title')).toHaveValue('Allergy letter');
    await expect(page.getByTestId('documents.add.photo.preview')).toBeVisible();

    // With the route still in place the second press would be aborted like the first.
    await page.unroute('**/documents/upload');
    await page.getByTestId('documents.add.upload').click();
    await expect(page.getByTestId('snack')).toHaveText('Document uploaded.');
    await expect(tile(page, 'Allergy letter')).toBeVisible();
    // The aborted request did not reach the server, so one record means that the retry stored the
    // letter exactly once.
    expect((await documentsOf(request, demo, 1)).filter((doc) => doc.title === 'Allergy letter')).toHaveLength(1);
    expect(leaks).toEqual([]);
  });

  test('leaving a half-filled sheet asks first', async ({ demo, page, leaks }) => {
    await signIn(page, demo, 'parent');
    await openDocuments(page);
    await page.getByTestId('documents.addButton').click();
    // A chosen type alone is enough to count as half-filled; title and picture are still empty.
    await chooseType(page, 'photo');
    await page.getByTestId('documents.sheet.close').click();
    await expect(page.getByTestId('discardDialog.message')).toHaveText('The document has not been uploaded.');
    await page.getByTestId('discardDialog.keep').click();
    // Keeping returns to the same sheet with its type intact, so the close button has to be
    // pressed a second time to reach the discard path.
    await expect(page.getByTestId('documents.add.type.value')).toHaveText('Photo');
    await page.getByTestId('documents.sheet.close').click();
    await page.getByTestId('discardDialog.discard').click();
    await expect(page.getByTestId('documents.add')).toHaveCount(0);
    expect(leaks).toEqual([]);
  });
});

test.describe('how documents look', () => {
  // Two languages by two colour schemes. The name goes into the test title and the screenshot
  // names, so it has to be different for each look.
  for (const look of [
    { name: 'en-light', locale: 'en-US', colorScheme: 'light' as const },
    { name: 'ar-light', locale: 'ar-EG', colorScheme: 'light' as const },
    { name: 'en-dark', locale: 'en-US', colorScheme: 'dark' as const },
    { name: 'ar-dark', locale: 'ar-EG', colorScheme: 'dark' as const },
  ]) {
    test(`parent and student, ${look.name}`, async ({ browser }) => {
      // One test covers two sign-ins and five screenshots, so it sets its own limit of 120
      // seconds.
      test.setTimeout(120_000);
      const demo = await startDemoServer();
      // Parent and student each get a context of their own, so the two sessions do not replace
      // each other.
      const parent = await phonePage(browser, look);
      const student = await phonePage(browser, look);
      try {
        const page = parent.page;
        await signIn(page, demo, 'parent');
        await openDocuments(page);
        await settle(page);
        await shot(page, `documents-list-${look.name}`);
        await page.getByTestId('documents.addButton').click();
        await page.getByTestId('documents.add.type').click();
        await expect(page.getByTestId('documents.add.type.dialog')).toBeVisible();
        await settle(page);
        await shot(page, `documents-types-${look.name}`);
        await page.getByTestId('documents.add.type.option.birth_certificate').click();
        // The Arabic title also means "certified copy", so the filled sheet is pictured with text
        // in the language of the look.
        await page.getByTestId('documents.add.title').fill(look.locale === 'ar-EG' ? 'صورة مصدقة' : 'Certified copy');
        await choosePicture(page, 'birth.png');
        await settle(page);
        await shot(page, `documents-sheet-filled-${look.name}`);
        // The sheet is thrown away without an upload, so the list behind it is the same as before.
        await page.getByTestId('documents.sheet.close').click();
        await page.getByTestId('discardDialog.discard').click();
        await expect(page.getByTestId('documents.add')).toHaveCount(0);
        // Looking for the delete buttons themselves skips the tiles that have none, such as the
        // papers the school keeps. The dialog is cancelled after its picture, so nothing is
        // removed.
        await page
          .getByTestId(/^documents\.item\.\d+\.delete$/)
          .first()
          .click();
        await expect(page.getByTestId('documents.deleteDialog')).toBeVisible();
        await settle(page);
        await shot(page, `documents-delete-${look.name}`);
        await page.getByTestId('documents.deleteDialog.cancel').click();

        await signIn(student.page, demo, 'student');
        await openDocuments(student.page);
        // The student's own list is empty in the demo data, which gives the picture of the empty
        // state.
        await expect(student.page.getByTestId('documents.empty')).toBeVisible();
        await settle(student.page);
        await shot(student.page, `documents-student-empty-${look.name}`);
        // These pages come from phonePage and not from the page fixture, so each brings its own
        // leaks list to check.
        expect(parent.leaks).toEqual([]);
        expect(student.leaks).toEqual([]);
      } finally {
        // The order matters: the pages close before their server stops, and the data directory
        // goes last, when the server no longer uses it. Being in finally, this also runs after a
        // failed expectation.
        await parent.context.close();
        await student.context.close();
        await demo.stop();
        removeDataDir(demo);
      }
    });
  }
});
