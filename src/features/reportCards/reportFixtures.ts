/*
 * Builds sample server replies, as raw JSON, for the index and for one card. Both functions lay
 * the caller's `over` on top of a full default, so a caller states just what it changes.
 */
import type { JsonMap } from '../../core/apiClient';

/** The index of report cards as the server sends it: this year with two periods out and one to come. */
export function indexReply(over: JsonMap = {}): JsonMap {
  // The spread comes last and is shallow: passing { student: {} } replaces the whole student, year
  // included.
  return {
    year_id: 8,
    years: [{ id: 8, label: '2025/2026', current: true }],
    periods: [
      { period: 'q1', label: 'Quarter 1', released: true },
      { period: 'sem1', label: 'Semester 1', released: true },
      { period: 'q2', label: 'Quarter 2', released: false },
    ],
    student: { year: '2025/2026' },
    ...over,
  };
}

/**
 * Puts a null lateness beside 0 early dismissals, and includes a criterion without a value. It is
 * one object shared between card replies, so changing it in place would carry over to later ones.
 */
const behaviour = {
  criteria: [
    { key: 'a', label: 'Organizes time efficiently', value: 4, text: 'Exceeding Standards' },
    { key: 'b', label: 'Accepts responsibility for own behavior', value: 2, text: 'Working Towards Standards' },
    { key: 'c', label: 'Observes classroom and playground rules', value: null, text: null },
  ],
  days_enrolled: 45,
  days_absent: 2,
  days_tardy: null,
  days_excused: 1,
  early_dismissal: 0,
  attendance_source: 'register',
  teacher_comment: null,
};

/** A released report card of `period`: Mathematics with parts, English without, a holistic Art. */
export function cardReply(period = 'q1', over: JsonMap = {}): JsonMap {
  // Mathematics has marks for quarter, semester and final, so changing `period` alone yields data
  // for each breakdown; the label stays 'Quarter 1' unless overridden. Its numbers agree, 44.5 of
  // 50 being 89 percent, and its exam has a maximum but no score.
  return {
    period,
    label: 'Quarter 1',
    year_id: 8,
    released: true,
    student: { name: 'Omar Hassan', grade: 'Grade 4', class: 'Grade 4 A', year: '2025/2026' },
    subjects: [
      {
        subject: 'Mathematics',
        type: 'standard',
        score: 44.5,
        max: 50,
        percent: 89,
        grade: 'B',
        gpa: 3.12,
        credits: 4,
        quarter_a: 18,
        quarter_b: 17.5,
        exam_score: null,
        exam_max: 60,
        semester1: 88,
        semester2: 90,
        components: [
          { name: 'Classwork', max: 15, score: 13.5, auto: false },
          { name: 'Quizzes', max: 10, score: 5, auto: true },
          { name: 'Project', max: 15, score: null, auto: false },
        ],
        partial: true,
      },
      { subject: 'English', type: 'standard', score: null, max: 50, grade: '—', gpa: null, credits: 3, components: [] },
      { subject: 'Art', type: 'holistic', score: null, max: 10, grade: 'Excellent' },
    ],
    overall_gpa: null,
    gpa_hidden: false,
    behavior: behaviour,
    ...over,
  };
}
