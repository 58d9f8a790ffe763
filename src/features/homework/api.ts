import { query, WriteDraft } from '../../core/data';
import { Grouped, HomeworkItem } from './model';

/** The homework lists of one student ("me" for a student's own). */
export function homeworkQuery(studentKey: string) {
  return query(['homework', studentKey], async (api) =>
    Grouped.parse(await api.get(`students/${studentKey}/homework`), HomeworkItem.fromJson),
  );
}

/** A student's answer: text alone goes as JSON, with a photo as one multipart form. */
export function answerWrite(homeworkId: number, content: string, photo: { bytes: Uint8Array; fileName: string } | null): WriteDraft {
  const changes = [['homework']];
  if (photo) {
    return {
      method: 'POST',
      route: `homework/${homeworkId}/attachment`,
      fields: content ? { content } : {},
      file: { field: 'file', filename: photo.fileName, bytes: photo.bytes },
      changes,
    };
  }
  return { method: 'POST', route: `homework/${homeworkId}/submit`, fields: { content }, changes };
}
