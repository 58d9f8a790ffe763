/*
 * Builds the raw server JSON that homework tests feed to the code under test, so the keys are in
 * snake case and nothing is parsed yet. The whole reply is made of single items, and an answered
 * item carries an answer built here too. Each builder starts from complete defaults and lets its
 * caller override them.
 */
import type { JsonMap } from '../../core/apiClient';

/** A homework item as the server sends it; dates around Tue 5 Mar 2024. */
export function item(over: JsonMap = {}): JsonMap {
  // The overrides are spread last and win key by key, even with null: item({ due_date: null }) has
  // no due date. The merge is shallow, so a nested attachment must be passed whole.
  return {
    id: 1,
    title: 'Fractions worksheet',
    description: 'Solve all the exercises. Show your steps.',
    subject: 'Mathematics',
    teacher: 'Mona Farid',
    due_date: '2024-03-06',
    max_score: 20,
    status: 'pending',
    can_submit: true,
    can_attach: true,
    attachment: null,
    submission: null,
    ...over,
  };
}

/**
 * An answer still waiting for its mark. A graded one must override both status and score, since
 * neither follows from the other.
 */
export function submission(over: JsonMap = {}): JsonMap {
  return {
    id: 900,
    content: 'On Saturday I planted tomatoes.',
    status: 'submitted',
    score: null,
    teacher_comment: null,
    submitted_at: '2024-03-05 13:07:00',
    reviewed_at: null,
    attachment: null,
    ...over,
  };
}

/** One reply with every branch of the tiles and the detail, for a student; groups replaceable. */
export function homeworkReply(over: Partial<Record<'pending' | 'overdue' | 'submitted' | 'graded', readonly JsonMap[]>> = {}): JsonMap {
  // A group passed in takes the place of the whole default list: with pending: [] the reply still
  // holds one overdue, two submitted and two graded items.
  return {
    pending: [
      item({ id: 101, attachment: { name: 'worksheet.pdf', url: 'uploads/w1.pdf' } }),
      item({ id: 102, title: 'Read about the water cycle', subject: 'Science', due_date: null, max_score: null, description: null }),
    ],
    overdue: [
      item({
        id: 201,
        title: 'Spelling list 5',
        subject: 'English',
        due_date: '2024-03-03',
        status: 'overdue',
        can_submit: false,
        can_attach: false,
      }),
    ],
    submitted: [
      item({ id: 301, title: 'My weekend', status: 'submitted', can_submit: false, can_attach: true, submission: submission() }),
      item({
        id: 302,
        title: 'Draw a triangle',
        status: 'submitted',
        can_submit: false,
        can_attach: true,
        submission: submission({ content: '', attachment: { name: 'triangle.jpg', url: 'uploads/t.jpg' } }),
      }),
    ],
    graded: [
      item({
        id: 401,
        title: 'Multiplication table of 7',
        status: 'graded',
        can_submit: false,
        can_attach: false,
        submission: submission({ status: 'graded', score: 18, teacher_comment: 'Check 7 × 8 once more.' }),
      }),
      item({
        id: 402,
        title: 'Label the parts of a plant',
        max_score: 10,
        status: 'graded',
        can_submit: false,
        can_attach: false,
        submission: submission({ status: 'graded', score: 9, teacher_comment: null }),
      }),
    ],
    ...over,
  };
}
