// @vitest-environment happy-dom
// The file chooser contract against the fake and the hidden file input.
import { describe, expect, it, vi } from 'vitest';
import { createFileChooser } from './capacitor/fileChooser';
import { describeFileChooserContract } from './contracts/fileChooser.contract';
import { FakeFileChooser } from './fake/fileChooser';

/** The file input the chooser added, once it has been clicked. */
function openedInput(): HTMLInputElement {
  // querySelector returns the first match in the page, so an input left over from an earlier
  // choice would be found instead of the new one.
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input on the page');
  return input;
}

/**
 * Answers the open picker the way a browser does: a file arrives as a change event, and null
 * stands for the cancel event.
 */
function pick(input: HTMLInputElement, file: File | null): void {
  if (file) {
    // An own property hides the getter that inputs inherit for files, and configurable lets the
    // same input be given another file later.
    Object.defineProperty(input, 'files', { configurable: true, value: [file] });
    input.dispatchEvent(new Event('change'));
  } else {
    input.dispatchEvent(new Event('cancel'));
  }
}

describeFileChooserContract('FakeFileChooser', () => {
  const chooser = new FakeFileChooser();
  // The fake has to know its answer before choose is called, the reverse of the order used for the
  // real input below.
  return { chooser, chooseWith: (answer, accept) => chooser.willChoose(answer).choose(accept) };
});

describeFileChooserContract('hidden file input', () => {
  const chooser = createFileChooser();
  return {
    chooser,
    chooseWith(answer, accept) {
      // Not awaited here: the result settles only after pick has answered, so waiting first would
      // hang.
      const result = chooser.choose(accept);
      pick(openedInput(), answer);
      return result;
    },
  };
});

describe('hidden file input', () => {
  it('asks for the given kinds of file, opens the picker, and leaves no input behind', async () => {
    // The spy sits on the prototype because the input does not exist until choose creates it.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const result = createFileChooser().choose('image/*');
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(click).toHaveBeenCalledTimes(1);
    pick(input, null);
    await result;
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('counts the return of focus without a choice as giving up', async () => {
    vi.useFakeTimers();
    try {
      const result = createFileChooser().choose();
      await vi.advanceTimersByTimeAsync(10);
      window.dispatchEvent(new Event('focus'));
      // With the next test this bounds the wait after focus returns: a choice at 300 ms still
      // counts, while by 2000 ms the answer is null.
      await vi.advanceTimersByTimeAsync(2000);
      await expect(result).resolves.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('still takes a choice that arrives just after focus returns', async () => {
    vi.useFakeTimers();
    try {
      const file = new File(['x'], 'a.png');
      const result = createFileChooser().choose();
      await vi.advanceTimersByTimeAsync(10);
      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(300);
      // openedInput throws when the input is gone, so this step also proves that the chooser keeps
      // it on the page after focus returns.
      pick(openedInput(), file);
      await expect(result).resolves.toBe(file);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails loudly in the fake when no choice was set up', async () => {
    const fake = new FakeFileChooser();
    await expect(fake.choose()).rejects.toThrow(/not set up/);
  });
});
