// The file chooser: a hidden file input, on phones and in the browser alike.
// It answers null when the user gives up ("cancel"); where a web view does
// not report that, the return of focus without a choice counts as giving up.
import type { FileChooser } from '../types';

const FOCUS_GRACE_MS = 1500;

export function createFileChooser(doc: Document = document): FileChooser {
  return {
    choose(accept?: string): Promise<File | null> {
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        if (accept) input.accept = accept;
        input.style.display = 'none';
        let settled = false;
        let focusTimer: ReturnType<typeof setTimeout> | undefined;
        const view = doc.defaultView;
        const onFocus = () => {
          focusTimer = setTimeout(() => finish(null), FOCUS_GRACE_MS);
        };
        const finish = (file: File | null) => {
          if (settled) return;
          settled = true;
          clearTimeout(focusTimer);
          view?.removeEventListener('focus', onFocus);
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => finish(input.files?.[0] ?? null));
        input.addEventListener('cancel', () => finish(null));
        doc.body.appendChild(input);
        input.click();
        // Added after the click, so that the focus change of opening the picker is not taken for its closing.
        setTimeout(() => view?.addEventListener('focus', onFocus), 0);
      });
    },
  };
}
