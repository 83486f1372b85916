// Hands a file to the user in the browser build: a download through a
// short-lived link, the way a page offers a file to save or open.

export type SaveFile = (blob: Blob, fileName: string) => void;

/** A name safe for a download: letters, digits, spaces, "_" and "-" only. */
export function downloadName(name: string, fallback: string, extension: string): string {
  const safe = name.replace(/[^\p{L}\p{N} _-]+/gu, '').trim();
  return (safe || fallback) + extension;
}

export const saveFile: SaveFile = (blob, fileName) => {
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  // The UI toolkit would take a plain link's tap as a step in the page stack.
  a.className = 'external';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 30000);
};
