/*
 * Checks the rules that need no screen: upload file names, when a draft counts as started, labels
 * and icons for types, and how a server reply becomes documents. Most are tables of an input and
 * its expected result, with values at the edges of each rule. The chosen language is shared state
 * in the strings, so it is put back after each test.
 */
import { Attachment } from '../../core/schoolWork';
import { S } from './strings';
import { StudentDocument } from './model';
import { docIcon, documentFileName, documentTitle, draftIsDirty, DOCUMENT_TYPES } from './rules';

// Without this, a test running after the switch to Arabic would compare English labels with Arabic
// ones.
afterEach(() => S.setLanguage('en'));

describe('documentFileName', () => {
  // The columns are the picked name, its MIME type (null for a photo) and the name sent. A fitting
  // extension at the end keeps the name, less any folders; otherwise the MIME type decides between
  // document.pdf and document.jpg.
  it.each([
    ['a photo that keeps its own name', 'scan.PNG', null, 'scan.PNG'],
    ['a JPEG under a path', 'file:///data/cache/ImagePicker/IMG_1.jpeg', null, 'IMG_1.jpeg'],
    ['a picture iOS names .HEIC (the picker sent a JPEG)', 'IMG_0042.HEIC', null, 'document.jpg'],
    ['a name whose only kind is in a folder', 'photos.jpg/IMG_7', null, 'document.jpg'],
    ['no name at all', null, null, 'document.jpg'],
    ['a PDF', 'Birth certificate.pdf', 'application/pdf', 'Birth certificate.pdf'],
    ['a PDF without an extension', 'scan', 'application/pdf', 'document.pdf'],
    ['a picture file without an extension', 'scan', 'image/png', 'document.jpg'],
  ])('%s', (_case, name, mime, expected) => {
    expect(documentFileName(name, mime)).toBe(expected);
  });
});

describe('draftIsDirty', () => {
  // One entry is enough to count, and a title counts only if something is left after trimming.
  it.each([
    ['nothing', { docType: null, title: '', hasFile: false }, false],
    ['a title of spaces', { docType: null, title: '   ', hasFile: false }, false],
    ['a type alone', { docType: 'passport' as const, title: '', hasFile: false }, true],
    ['a title alone', { docType: null, title: 'Front page', hasFile: false }, true],
    ['a file alone', { docType: null, title: '', hasFile: true }, true],
  ])('%s: %p', (_case, draft, dirty) => {
    expect(draftIsDirty(draft)).toBe(dirty);
  });
});

describe('types', () => {
  it('offers eleven types in order, each with its label in both languages', () => {
    expect(DOCUMENT_TYPES).toHaveLength(11);
    // The order is part of the check, as toEqual compares the labels place by place.
    expect(DOCUMENT_TYPES.map((type) => S.documentTypeLabel(type))).toEqual([
      'Birth certificate',
      "Father's ID",
      "Mother's ID",
      'Photo',
      'Student ID',
      'Passport',
      'Vaccination record',
      'Medical record',
      'Previous report card',
      'Transfer letter',
      'Other',
    ]);
    S.setLanguage('ar');
    expect(S.documentTypeLabel('vaccination')).toBe('سجل التطعيمات');
    // An unknown type falls back to Other in the current language, not to the English word.
    expect(S.documentTypeLabel('report')).toBe('أخرى');
  });

  it.each([
    ['birth_certificate', 'file-document-outline'],
    ['mother_id', 'card-account-details-outline'],
    ['passport', 'airplane-takeoff'],
    ['medical', 'medical-bag'],
    ['other', 'file-outline'],
    // Unknown keys, including ones that name members of every object.
    ['report', 'file-outline'],
    ['constructor', 'file-outline'],
  ])('%s shows the icon %s', (type, icon) => {
    expect(docIcon(type)).toBe(icon);
  });

  // A plain object inherits members with these names, so looking a type up without checking for
  // own keys would return a function in place of a label.
  it('reads "constructor" and "toString" as Other, not as members of an object', () => {
    expect(S.documentTypeLabel('constructor')).toBe('Other');
    expect(S.documentTypeLabel('toString')).toBe('Other');
  });
});

describe('StudentDocument', () => {
  const read = (json: Record<string, unknown>) => StudentDocument.fromJson(json);

  // Two entries are unpacked, a full one and an empty object; the text after them only has to
  // leave the reading of the others undisturbed.
  it('reads a reply leniently and opens by its file name at its address', () => {
    const [doc, bare] = StudentDocument.listFrom({
      documents: [
        {
          id: 7,
          doc_type: 'passport',
          file_name: 'p.jpg',
          url: 'files/signed/7?exp=1&sig=x',
          title: 'Front',
          uploaded_at: '2024-03-01 10:00:00',
          can_delete: true,
        },
        {},
        'not a document',
      ],
    });
    expect(doc).toMatchObject({ id: 7, docType: 'passport', title: 'Front', canDelete: true });
    expect(doc?.attachment).toEqual(new Attachment('p.jpg', 'files/signed/7?exp=1&sig=x'));
    // Missing fields get plain defaults: 0 for the id, 'other' for the type, empty texts for the
    // name and address, null for title and date, and no deletion.
    expect(bare).toMatchObject({ id: 0, docType: 'other', fileName: '', url: '', title: null, uploadedAt: null, canDelete: false });
    // A null in place of the list reads as no documents instead of throwing.
    expect(StudentDocument.listFrom({ documents: null })).toEqual([]);
  });

  // Only the boolean true allows it: the text 'true' and the number 1 are truthy but leave the bin
  // hidden.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('can_delete %p lets it be deleted: %p', (value, canDelete) => {
    expect(read({ can_delete: value }).canDelete).toBe(canDelete);
  });

  // Two spaces count as no title, so the type's label is used, and a type that is not offered
  // gives "Other".
  it.each([
    ['a title', { title: 'Front page', doc_type: 'passport' }, 'Front page'],
    ['an empty title', { title: '  ', doc_type: 'passport' }, 'Passport'],
    ['no title', { doc_type: 'report' }, 'Other'],
  ])('is titled by %s', (_case, json, title) => {
    expect(documentTitle(read(json))).toBe(title);
  });
});
