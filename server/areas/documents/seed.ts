import type Database from 'better-sqlite3';
import { storeFile } from '../../files/fileRecords';
import type { FileKind } from '../../files/fileType';
import { studentIdOf, userIdOf } from '../../db/seedKeys';
import { dayMs, localStamp } from '../../records/localTime';
import type { MigrationContext } from '../area';
import { worksheetPdf } from '../homework/worksheetPdf';
import { idCardPng, portraitPng } from './seedPictures';

interface DocumentPlan {
  student: string;
  type: string;
  title: string | null;
  file: { name: string; kind: FileKind; data: () => Buffer };
  /** Days before the seed clock; null for a paper whose date the old records lost. */
  daysAgo: number | null;
  /** Kept by the school office: the family cannot delete it. */
  locked?: true;
  byParent?: true;
}

const pdf = (text: string) => () => worksheetPdf(text);

// Omar: a locked birth certificate (PDF), his photo without a title, his father's ID, a
// vaccination record with an empty title, and a paper of a type the app does not know ("report",
// from the school's older records) without a date. Laila: none (the empty list). Youssef, of
// another family: a photo the demo parent must never reach.
const plans: DocumentPlan[] = [
  {
    student: 'ALN-2031',
    type: 'birth_certificate',
    title: 'Birth certificate (certified copy)',
    file: { name: 'birth-certificate.pdf', kind: 'pdf', data: pdf('Birth certificate - Omar Hassan') },
    daysAgo: 60,
    locked: true,
  },
  {
    student: 'ALN-2031',
    type: 'photo',
    title: null,
    file: { name: 'omar-photo.png', kind: 'png', data: portraitPng },
    daysAgo: 30,
    byParent: true,
  },
  {
    student: 'ALN-2031',
    type: 'father_id',
    title: "Father's ID — front",
    file: { name: 'father-id-front.png', kind: 'png', data: idCardPng },
    daysAgo: 20,
    byParent: true,
  },
  {
    student: 'ALN-2031',
    type: 'vaccination',
    title: '',
    file: { name: 'vaccination-record.pdf', kind: 'pdf', data: pdf('Vaccination record - Omar Hassan') },
    daysAgo: 10,
    byParent: true,
  },
  {
    student: 'ALN-2031',
    type: 'report',
    title: null,
    file: { name: 'school-report-2023.pdf', kind: 'pdf', data: pdf('School report 2023') },
    daysAgo: null,
  },
  { student: 'ALN-2044', type: 'photo', title: 'Youssef', file: { name: 'youssef.png', kind: 'png', data: portraitPng }, daysAgo: 5 },
];

export function seedDocuments(db: Database.Database, { now, uploadsDir }: MigrationContext): void {
  const parentId = userIdOf(db, 'parent');
  const insert = db.prepare(
    `INSERT INTO student_documents (student_id, doc_type, title, file_id, uploaded_by, uploaded_at, locked)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const plan of plans) {
    const stamp = plan.daysAgo === null ? null : localStamp(now - plan.daysAgo * dayMs);
    const fileId = storeFile(
      db,
      uploadsDir,
      { data: plan.file.data(), kind: plan.file.kind, originalName: plan.file.name, ownerUserId: null, studentId: null, classId: null },
      stamp ?? localStamp(now),
    );
    insert.run(studentIdOf(db, plan.student), plan.type, plan.title, fileId, plan.byParent ? parentId : null, stamp, plan.locked ? 1 : 0);
  }
}
