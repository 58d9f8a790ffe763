/**
 * A student's papers on record. The file itself is a row of `files` that names no owner, student
 * or class, so no rule of the general file routes opens it: only the signed links this area hands
 * to the student's family do. `locked` marks what the school office keeps (never deleted here).
 */
export const documentTables = [
  `CREATE TABLE student_documents (
     id INTEGER PRIMARY KEY,
     student_id INTEGER NOT NULL REFERENCES students(id),
     doc_type TEXT NOT NULL,
     title TEXT,
     file_id INTEGER NOT NULL REFERENCES files(id),
     uploaded_by INTEGER REFERENCES users(id),
     uploaded_at TEXT,
     locked INTEGER NOT NULL DEFAULT 0)`,
  `CREATE INDEX student_documents_by_student ON student_documents (student_id)`,
];
