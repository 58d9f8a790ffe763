/**
 * The finance office's own records beside the fee ledger: money paid out, and the words the
 * student search looks students up by (names in both languages and codes, folded as the search
 * folds what is typed), one row per word, kept in its index.
 */
export const financeTables = [
  `CREATE TABLE finance_expenses (
     id INTEGER PRIMARY KEY,
     year_id INTEGER NOT NULL REFERENCES academic_years(id),
     date TEXT NOT NULL,
     amount_cents INTEGER NOT NULL,
     description TEXT NOT NULL)`,
  `CREATE INDEX finance_expenses_year_date ON finance_expenses (year_id, date)`,
  `CREATE TABLE student_search_terms (
     term TEXT NOT NULL,
     student_id INTEGER NOT NULL REFERENCES students(id))`,
  `CREATE INDEX student_search_terms_term ON student_search_terms (term, student_id)`,
];
