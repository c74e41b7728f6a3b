import { useCallback, useState } from 'react';

/** What the upload-source sheet is open for. */
export type SheetPurpose = 'cover' | 'body';

export interface SourceSheet {
  visible: boolean;
  purpose: SheetPurpose;
  open(purpose: SheetPurpose): void;
  close(): void;
}

/** The upload-source sheet's visibility and what its choice adds. */
export function useSourceSheet(): SourceSheet {
  const [state, setState] = useState<{
    visible: boolean;
    purpose: SheetPurpose;
  }>({
    visible: false,
    purpose: 'cover',
  });
  const open = useCallback(
    (purpose: SheetPurpose) => setState({ visible: true, purpose }),
    [],
  );
  const close = useCallback(
    () => setState(last => ({ ...last, visible: false })),
    [],
  );
  return { ...state, open, close };
}
