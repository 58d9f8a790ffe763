import { query, WriteDraft } from '../../core/data';
import { StudentDocument } from './model';
import type { DocumentType } from './rules';

/** A student's documents; with no student selected, none, and nothing asked. */
export function documentsQuery(studentKey: string, studentId: number | null) {
  return query(['documents', studentKey], async (api) =>
    studentId === null ? [] : StudentDocument.listFrom(await api.get('documents', { query: { student_id: String(studentId) } })),
  );
}

/** A new document: its student, type and title (sent only when there is one) with the file. */
export function uploadWrite(
  studentId: number,
  docType: DocumentType,
  title: string,
  file: { bytes: Uint8Array; fileName: string },
): WriteDraft {
  const trimmed = title.trim();
  return {
    method: 'POST',
    route: 'documents/upload',
    fields: { student_id: String(studentId), doc_type: docType, ...(trimmed === '' ? {} : { title: trimmed }) },
    file: { field: 'file', filename: file.fileName, bytes: file.bytes },
    changes: [['documents']],
  };
}

/**
 * Deleting one. It names no data to reload: the list reloads itself and waits, so that "Document
 * deleted." comes with the new list.
 */
export function deleteWrite(id: number): WriteDraft {
  return { method: 'DELETE', route: `documents/${id}`, fields: {}, changes: [] };
}
