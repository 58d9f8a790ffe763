import { useCallback, useRef, useState } from 'react';

import type { PickedPhoto } from '../../app/PhotoPicker';
import { useSend } from '../../app/services';
import { ApiException } from '../../core/apiClient';
import { PendingWrite } from '../../core/data';
import { useOverlays } from '../../ui/overlays';
import { useMounted } from '../../ui/useMounted';
import { uploadWrite } from './api';
import { DocumentType, draftIsDirty } from './rules';
import { S } from './strings';

export interface AddDocument {
  docType: DocumentType | null;
  setDocType: (type: DocumentType) => void;
  title: string;
  setTitle: (title: string) => void;
  file: PickedPhoto | null;
  setFile: (file: PickedPhoto | null) => void;
  dirty: boolean;
  busy: boolean;
  /** How much of the file has gone, 0 to 1, while the platform tells; null before or without. */
  progress: number | null;
  /** Sends the entries; `onSent` runs once the server took them, while the screen is shown. */
  upload: (onSent: () => void) => Promise<void>;
  /** Throws the entries away (they were discarded, or never made). */
  clear: () => void;
}

/**
 * The add form's entries and its upload, kept by the screen rather than by the sheet: a sheet
 * closed while the file goes up, or an upload that failed, keeps what was chosen and typed for the
 * next try.
 */
export function useAddDocument(studentId: number | null): AddDocument {
  const [docType, setDocType] = useState<DocumentType | null>(null);
  const [title, setTitle] = useState('');
  const [file, setFile] = useState<PickedPhoto | null>(null);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const busyRef = useRef(false);
  const send = useSend();
  const overlays = useOverlays();
  const mounted = useMounted();
  // The same upload tried again after a lost reply keeps its request key: stored once.
  const [pending] = useState(() => new PendingWrite());

  const clear = useCallback(() => {
    setDocType(null);
    setTitle('');
    setFile(null);
  }, []);

  const upload = async (onSent: () => void) => {
    if (busyRef.current || studentId === null) return;
    if (docType === null) {
      overlays.showSnack(S.pickDocumentType, true);
      return;
    }
    if (file === null) {
      overlays.showSnack(S.addPhotoOrFile, true);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setProgress(null);
    try {
      await send(pending.prepare(uploadWrite(studentId, docType, title, file)), {
        onProgress: (sent, total) => {
          if (mounted() && total > 0) setProgress(sent / total);
        },
      });
      pending.answered();
      if (!mounted()) return;
      clear();
      onSent();
      overlays.showSnack(S.documentUploaded);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.failure === 'none') pending.answered();
      if (mounted()) overlays.showSnack(error.message, true);
    } finally {
      busyRef.current = false;
      if (mounted()) {
        setBusy(false);
        setProgress(null);
      }
    }
  };

  const dirty = draftIsDirty({ docType, title, hasFile: file !== null });
  return { docType, setDocType, title, setTitle, file, setFile, dirty, busy, progress, upload, clear };
}
