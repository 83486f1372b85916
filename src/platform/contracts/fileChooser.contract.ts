// What every file chooser does, run against each implementation.
import { describe, expect, it } from 'vitest';
import type { FileChooser } from '../types';

export interface FileChooserSubject {
  chooser: FileChooser;
  /** Calls `choose(accept)` while the user picks `answer` (null: gives up). */
  chooseWith(answer: File | null, accept?: string): Promise<File | null>;
}

export function describeFileChooserContract(name: string, make: () => FileChooserSubject): void {
  describe(`FileChooser contract: ${name}`, () => {
    it('answers the chosen file', async () => {
      const file = new File(['hello'], 'receipt.jpg', { type: 'image/jpeg' });
      const got = await make().chooseWith(file, 'image/*');
      expect(got?.name).toBe('receipt.jpg');
      expect(got?.size).toBe(5);
    });

    it('answers null when the user gives up', async () => {
      await expect(make().chooseWith(null)).resolves.toBeNull();
    });
  });
}
