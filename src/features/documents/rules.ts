import type { IconName } from '../../ui/Icon';
import type { StudentDocument } from './model';
import { S } from './strings';

/** The types offered when adding, in this order. */
export const DOCUMENT_TYPES = [
  'birth_certificate',
  'father_id',
  'mother_id',
  'photo',
  'student_id',
  'passport',
  'vaccination',
  'medical',
  'previous_report',
  'transfer_letter',
  'other',
] as const;

export type DocumentType = (typeof DOCUMENT_TYPES)[number];

const ICONS: Readonly<Record<string, IconName>> = {
  birth_certificate: 'file-document-outline',
  father_id: 'card-account-details-outline',
  mother_id: 'card-account-details-outline',
  student_id: 'card-account-details-outline',
  photo: 'image-outline',
  passport: 'airplane-takeoff',
  vaccination: 'medical-bag',
  medical: 'medical-bag',
  previous_report: 'clipboard-text-outline',
  transfer_letter: 'email-outline',
};

/** The list's icon of a type; the generic file for "other" and any type the app does not know. */
export function docIcon(type: string): IconName {
  return Object.prototype.hasOwnProperty.call(ICONS, type) ? (ICONS[type] ?? 'file-outline') : 'file-outline';
}

/** A document's title, else its type's label. */
export function documentTitle(document: StudentDocument): string {
  return document.title !== null && document.title.trim() !== '' ? document.title : S.documentTypeLabel(document.docType);
}

/** What a file may be: the server takes pictures and PDF. */
export const FILE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'application/pdf'] as const;

const SENDABLE = /\.(jpe?g|png|webp|pdf)$/i;

/**
 * The name a pick is sent under: the last segment of its name or path when it ends in a kind the
 * server takes; else "document.pdf" for a PDF and "document.jpg" for anything else (a photo named
 * .HEIC was already made a JPEG by the picker).
 */
export function documentFileName(name: string | null, mimeType: string | null): string {
  const last = name?.split('/').pop() ?? '';
  if (SENDABLE.test(last)) return last;
  return mimeType === 'application/pdf' ? 'document.pdf' : 'document.jpg';
}

/** What the add form holds until it is sent or thrown away. */
export interface DocumentDraft {
  docType: DocumentType | null;
  title: string;
  hasFile: boolean;
}

/** Whether leaving would throw something away: a type chosen, a file held or a title typed. */
export function draftIsDirty(draft: DocumentDraft): boolean {
  return draft.docType !== null || draft.hasFile || draft.title.trim() !== '';
}
