/*
 * Renders the report card screen against a fake server and checks what a parent sees, hears and
 * can do. The open helper logs in, registers one reply and mounts the screen; the cases then wait
 * for a first element, after which the rest of the card can be read without waiting. Replies come
 * from cardReply, which takes the period and overrides, so a case changes only what it is about.
 * The last group covers cards that can't be shown: one not yet published and one the server
 * refuses.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '../../core/apiClient';
import { lightPalette } from '../../core/theme';
import { userJson } from '../../../test/fixtures/factories';
import { keyOf } from '../../../test/fakeHttp';
import { renderScreen, TEST_SERVER, testSession } from '../../../test/testApp';
import { expectLabelCarriesShownTexts } from '../../../test/spokenLabels';
import { ReportDetailScreen } from './ReportDetailScreen';
import { cardReply } from '../../../test/fixtures/reportCards';
import { S } from './strings';

/**
 * `reply` is either the card's JSON, sent as a success, or a status with an error text, sent as a
 * failure. The period in `params` also forms the registered path, so a case for another period has
 * to pass it here as well as to cardReply.
 */
async function open(reply: JsonMap | { status: number; error: string }, params: JsonMap = { period: 'q1', title: 'Quarter 1' }) {
  const { session, platform } = testSession();
  platform.http.on('POST auth/login', { data: { token: 't', user: userJson() } });
  // Login has to finish before the screen is rendered, because the query is built from the
  // session's student key.
  await session.login('parent', 'pw');
  // An `error` key is what marks a failure, which is handed over as it is; other replies are
  // wrapped in `data`.
  platform.http.on(`GET students/11/reports/${String(params.period)}`, 'error' in reply ? (reply as never) : { data: reply });
  renderScreen(ReportDetailScreen, { session, platform, params });
  return { session, platform };
}

/**
 * `i` is the subject's position in the reply, the same index the screen puts in its test IDs.
 */
const subtitle = (i: number) => screen.getByTestId(`report.subject.${i}.subtitle`);
/**
 * A press flips the subject, so the same helper also closes one that is open.
 */
const expand = (i: number) => fireEvent.press(screen.getByTestId(`report.subject.${i}.toggle`));

describe('a released report card', () => {
  // The three subjects cover three score lines: marks with a percentage (44.5 of 50 is 89%) and a
  // hint that some are still to come, no score at all, and a known maximum without a score. This
  // reply has no overall GPA, so that card must be absent.
  it('shows the student line and each subject with its grade and score line', async () => {
    await open(cardReply());
    expect(await screen.findByTestId('report.student.name')).toHaveTextContent('Omar Hassan');
    expect(screen.getByTestId('report.student.line')).toHaveTextContent('Grade 4 A · 2025/2026');
    expect(screen.getByTestId('report.subject.0.grade').props.accessibilityLabel).toBe('B');
    expect(subtitle(0)).toHaveTextContent('44.5 / 50  (89%) · some marks still missing');
    expect(subtitle(1)).toHaveTextContent('Pending');
    expect(subtitle(2)).toHaveTextContent('— / 10');
    expect(screen.queryByTestId('report.overall')).toBeNull();
  });

  it('reads each subject as it shows it: grade, name and score line', async () => {
    await open(cardReply());
    await screen.findByTestId('report.subject.0');
    // A screen reader speaks the toggle's label in place of the texts inside it, so the label has
    // to contain whatever they show.
    for (const i of [0, 1, 2]) expectLabelCarriesShownTexts(screen.getByTestId(`report.subject.${i}.toggle`));
    expect(screen.getByTestId('report.subject.0.toggle').props.accessibilityLabel).toMatch(/^B, /);
  });

  it('opens a quarter subject on its parts, or on "Not published yet" without them, and never on GPA', async () => {
    await open(cardReply());
    await screen.findByTestId('report.subject.0');
    expect(screen.queryByTestId('report.subject.0.details')).toBeNull();
    expand(0);
    expect(screen.getByTestId('report.subject.0.toggle').props.accessibilityState).toEqual({ expanded: true });
    expect(screen.getByTestId('report.subject.0.component.1.name')).toHaveTextContent('Quizzes  (from quizzes)');
    expect(screen.getByTestId('report.subject.0.component.0.score')).toHaveTextContent('13.5 / 15');
    expect(screen.getByTestId('report.subject.0.component.2.score')).toHaveTextContent('— / 15');
    // The bar's style is an array, so it is flattened before the width is read. 13.5 of 15 is 0.9
    // and gives 90%; a part without a score has an empty bar, not a missing one.
    const widths = [0, 1, 2].map(
      (i) => StyleSheet.flatten(screen.getByTestId(`report.subject.0.component.${i}.bar.fill`).props.style).width,
    );
    expect(widths).toEqual(['90%', '50%', '0%']);
    expect(screen.queryByTestId('report.subject.0.gpa')).toBeNull();
    expand(1);
    expect(screen.getByTestId('report.subject.1.breakdown.value')).toHaveTextContent('Not published yet');
    // Opening subject 1 must leave subject 0 open: this press closes subject 0, whereas it would
    // have opened it again had it already been closed.
    expand(0);
    expect(screen.queryByTestId('report.subject.0.details')).toBeNull();
  });

  // The test IDs quarterA and quarterB are the same in both semesters; only the labels move from
  // quarters 1 and 2 to 3 and 4. The flag matters for a subject's GPA and credits.
  it.each([
    ['sem1', false, ['Quarter 1 coursework', 'Quarter 2 coursework']],
    ['sem2', false, ['Quarter 3 coursework', 'Quarter 4 coursework']],
    ['sem2', true, ['Quarter 3 coursework', 'Quarter 4 coursework']],
  ])('opens a %s subject on its coursework and exam (GPA hidden: %p)', async (period, hidden, labels) => {
    // 3.456 has a third decimal on purpose: the overall value must come out rounded, as 3.46.
    await open(cardReply(period, { gpa_hidden: hidden, overall_gpa: 3.456 }), { period });
    await screen.findByTestId('report.subject.0');
    expand(0);
    expect(screen.getByTestId('report.subject.0.quarterA.label')).toHaveTextContent(labels[0] ?? '');
    expect(screen.getByTestId('report.subject.0.quarterB.label')).toHaveTextContent(labels[1] ?? '');
    expect(screen.getByTestId('report.subject.0.quarterB.value')).toHaveTextContent('17.5');
    expect(screen.getByTestId('report.subject.0.exam.value')).toHaveTextContent('Pending');
    // Hidden means the rows are gone altogether, not shown with a dash.
    if (hidden) {
      expect(screen.queryByTestId('report.subject.0.gpa')).toBeNull();
      expect(screen.queryByTestId('report.subject.0.credits')).toBeNull();
    } else {
      expect(screen.getByTestId('report.subject.0.gpa.value')).toHaveTextContent('3.12');
      expect(screen.getByTestId('report.subject.0.credits.value')).toHaveTextContent('4');
    }
    // The overall GPA shows whatever the subjects' flag says.
    expect(screen.getByTestId('report.overall.value')).toHaveTextContent('3.46');
  });

  it('opens a final subject on its two semesters', async () => {
    await open(cardReply('final'), { period: 'final' });
    await screen.findByTestId('report.subject.0');
    expand(0);
    expect(screen.getByTestId('report.subject.0.semester1.label')).toHaveTextContent('Semester 1');
    expect(screen.getByTestId('report.subject.0.semester2.value')).toHaveTextContent('90');
    expect(screen.getByTestId('report.subject.0.gpa.value')).toHaveTextContent('3.12');
    expand(1);
    // In a final card a subject without a GPA keeps its row and shows a dash, unlike a hidden GPA.
    expect(screen.getByTestId('report.subject.1.gpa.value')).toHaveTextContent('—');
  });

  // The three criteria cover a good level, a weaker one and none at all, which must show in the
  // success, warning and neutral colours. The late figure is absent from the record and reads as a
  // dash.
  it('shows the behaviour record with its levels, figures and the missing comment', async () => {
    await open(cardReply());
    await screen.findByTestId('report.behavior');
    const level = (i: number) => screen.getByTestId(`report.behavior.criterion.${i}.level`);
    expect(screen.getByTestId('report.behavior.criterion.1.label')).toHaveTextContent('Accepts responsibility for own behavior');
    expect(screen.getByTestId('report.behavior.criterion.1.level')).toHaveTextContent('Working Towards Standards');
    // The chip's style is an array of parts, so the check looks for one part with the expected
    // background and ignores the others.
    expect(level(0).props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: lightPalette.success.soft })]));
    expect(level(1).props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: lightPalette.warning.soft })]));
    expect(level(2).props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: lightPalette.neutral.soft })]));
    expect(screen.getByTestId('report.behavior.criterion.2.level')).toHaveTextContent('—');
    expect(screen.getByTestId('report.behavior.enrolled.value')).toHaveTextContent('45');
    expect(screen.getByTestId('report.behavior.late.value')).toHaveTextContent('—');
    expect(screen.getByTestId('report.behavior.register')).toHaveTextContent('Attendance figures come from the daily register.');
    expect(screen.getByTestId('report.behavior.comment')).toHaveTextContent('No comment yet.');
  });

  it('copies the summary and says so, and prints on the website', async () => {
    const { platform } = await open(cardReply('sem1', { label: 'Semester 1', overall_gpa: 3.5 }), { period: 'sem1' });
    fireEvent.press(await screen.findByTestId('report.copy'));
    expect(await screen.findByText('Copied. Paste it into a message or an e-mail.')).toBeTruthy();
    // The whole text is compared, line breaks included. A subject without a grade gets a dash, a
    // grade without a score keeps "(Pending)", and 3.5 is written 3.50. The list with one entry
    // also shows that one press copies once.
    expect(platform.copied).toEqual([
      'Omar Hassan — Semester 1 (2025/2026)\nMathematics: B (44.5/50, 89%)\nEnglish: — (Pending)\nArt: Excellent (Pending)\nOverall GPA: 3.50',
    ]);
    fireEvent.press(screen.getByTestId('report.print'));
    // The link opens asynchronously after the press, hence the wait.
    await waitFor(() => expect(platform.opened).toEqual([`${TEST_SERVER}report-cards.php`]));
  });

  it('says when the copy failed instead of claiming it worked', async () => {
    const { platform } = await open(cardReply());
    // Replacing the method after rendering still works, because the screen looks up setText on the
    // clipboard object when the button is pressed.
    platform.clipboard.setText = () => Promise.reject(new Error('denied'));
    fireEvent.press(await screen.findByTestId('report.copy'));
    expect(await screen.findByText('The summary could not be copied.')).toBeTruthy();
    // Checked after the failure message has appeared, so a success message shown alongside it
    // would be caught.
    expect(screen.queryByText('Copied. Paste it into a message or an e-mail.')).toBeNull();
  });

  it('reads in Arabic: translated grades, levels and labels', async () => {
    // Set before the screen opens, so the first render is already Arabic. The reply is the same as
    // in the English cases: the translation happens in the app.
    S.setLanguage('ar');
    await open(cardReply());
    await screen.findByTestId('report.subject.2');
    expect(screen.getByTestId('report.subject.2.grade').props.accessibilityLabel).toBe('ممتاز');
    expect(subtitle(1)).toHaveTextContent('قيد الانتظار');
    expect(screen.getByTestId('report.behavior.criterion.0.label')).toHaveTextContent('ينظم وقته بكفاءة');
    expect(screen.getByTestId('report.behavior.criterion.0.level')).toHaveTextContent('يتجاوز المعايير');
  });
});

describe('a report card that is not there', () => {
  it('shows "Not published yet" with the translated reason', async () => {
    S.setLanguage('ar');
    // An unpublished card is a successful reply with `released` false, not an HTTP error, so it
    // goes through the screen's own branch and not the error view. Its English message has to come
    // out translated.
    await open(
      { period: 'q3', label: 'Quarter 3', released: false, message: 'This report card has not been published by the school yet.' },
      {
        period: 'q3',
      },
    );
    expect(await screen.findByTestId('report.notReleased.title')).toHaveTextContent('لم تُنشر بعد');
    expect(screen.getByTestId('report.notReleased.subtitle')).toHaveTextContent('لم تنشر المدرسة هذه الشهادة بعد.');
  });

  it('asks for a past year by its id and shows the refusal of an unknown one', async () => {
    // The year is given as text here, as a route parameter can be, and must reach the server as
    // the `year` query value.
    const { platform } = await open(
      { status: 404, error: 'Report cards for that school year are not available.' },
      { period: 'q1', year: '7' },
    );
    expect(await screen.findByText('Report cards for that school year are not available.')).toBeTruthy();
    const asked = platform.http.requests.filter((r) => keyOf(r) === 'GET students/11/reports/q1');
    // The path is matched without its query, so a request lacking the year would show up as null.
    // The single entry also means the card was asked for once by the time the refusal appeared.
    expect(asked.map((r) => new URL(r.url).searchParams.get('year'))).toEqual(['7']);
  });
});
