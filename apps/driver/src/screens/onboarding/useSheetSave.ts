// Save in a sheet's form: one request at a time, sent straight to the server. Save is disabled
// from the tap (through a ref as well, so a second tap before the redraw is ignored). A refusal
// re-enables it and reports its text, the fields left as typed; a success keeps it disabled, since
// the sheet then closes. Nothing is reported once the form has closed.
import { ApiException } from 'mp-api';
import { useRef, useState } from 'react';
import { useIsMounted } from '../../views';

interface SheetSaveRequest {
  readonly send: () => Promise<unknown>;
  /** The text to report for the server's refusal. */
  readonly refusal: (error: ApiException) => string;
  /** Runs after a success, also when the form has closed meanwhile; gives the text to report. */
  readonly saved: () => string;
}

interface SheetSave {
  readonly busy: boolean;
  save(request: SheetSaveRequest): void;
}

export function useSheetSave(report: {
  readonly onSaved: (message: string) => void;
  readonly onRefused: (message: string) => void;
}): SheetSave {
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);

  const run = async (request: SheetSaveRequest): Promise<void> => {
    busyNow.current = true;
    setBusy(true);
    try {
      await request.send();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (isMounted()) {
        busyNow.current = false;
        setBusy(false);
        report.onRefused(request.refusal(error));
      }
      return;
    }
    const message = request.saved();
    if (isMounted()) report.onSaved(message);
  };

  return {
    busy,
    save: (request) => {
      if (!busyNow.current) void run(request);
    },
  };
}
