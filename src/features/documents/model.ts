import { _int, _list, _str, _strN, JsonMap } from '../../core/json/json';
import { Attachment } from '../../core/schoolWork';

/** One paper on record for a student. */
export class StudentDocument {
  constructor(
    readonly id: number,
    /** One of the offered type keys, or any other text (an older record's). */
    readonly docType: string,
    readonly fileName: string,
    /** The file's address on the server, relative to it. */
    readonly url: string,
    readonly title: string | null,
    readonly uploadedAt: string | null,
    readonly canDelete: boolean,
  ) {}

  static fromJson(json: JsonMap): StudentDocument {
    return new StudentDocument(
      _int(json.id),
      _str(json.doc_type, 'other'),
      _str(json.file_name),
      _str(json.url),
      _strN(json.title),
      _strN(json.uploaded_at),
      json.can_delete === true,
    );
  }

  /** What opens it: named by the file, found at the document's address. */
  get attachment(): Attachment {
    return Attachment.fromJson({ name: this.fileName, url: this.url });
  }

  static listFrom(reply: JsonMap): StudentDocument[] {
    return _list(reply.documents).map((item) => StudentDocument.fromJson(item));
  }
}
