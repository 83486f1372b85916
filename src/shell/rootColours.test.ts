// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { applyRootColours, coloursKey, rootColours, setRootColours } from './rootColours';

describe('setRootColours', () => {
  // The root as the built page has it: the built-in colours already set.
  const built = rootColours('#1f4e79', '#f2a900');
  // The style is written before the observer is attached, so these first values are not counted as
  // writes.
  const builtRoot = () => {
    const root = document.createElement('html');
    root.setAttribute('style', built.map(([n, v]) => `${n}: ${v}`).join('; '));
    return root;
  };

  // The counts follow from how many variables depend on each colour. The secondary feeds 8 (itself
  // and 7 derived), of which 6 change here. The primary feeds 18 (4 grounds, 8 text colours, 6
  // derived), of which 16 change. The rest come out with equal values and are skipped, so a
  // variable added to rootColours can shift these numbers.
  it.each([
    { name: 'the same colours leave the root untouched', colours: built, writes: 0 },
    { name: 'another secondary colour is written', colours: rootColours('#1f4e79', '#336699'), writes: 6 },
    { name: 'another primary colour is written', colours: rootColours('#ffee00', '#f2a900'), writes: 16 },
    {
      name: 'a bare root gets every colour',
      colours: built,
      writes: built.length,
      root: () => document.createElement('html'),
    },
  ])('$name', ({ colours, writes, root: make = builtRoot }) => {
    const root = make();
    const seen = new MutationObserver(() => undefined);
    seen.observe(root, { attributes: true });
    setRootColours(root, colours);
    // Each setProperty call that changes a value queues one attribute record. They must be taken
    // in this same turn, before the observer's callback receives them.
    expect(seen.takeRecords()).toHaveLength(writes);
    for (const [n, v] of colours) expect(root.style.getPropertyValue(n)).toBe(v);
  });
});

describe('applyRootColours', () => {
  // Only the key is recorded and no variable is set, so any working out of colours shows up as a
  // style attribute.
  const recorded = () => {
    const root = document.createElement('html');
    root.dataset.tbColours = coloursKey('#1f4e79', '#f2a900');
    return root;
  };

  it('leaves a root that records the same two colours as it is', () => {
    const root = recorded();
    applyRootColours(root, '#1f4e79', '#f2a900');
    expect(root.getAttribute('style')).toBeNull();
  });

  it.each([
    { name: 'another primary', primary: '#ffee00', secondary: '#f2a900' },
    { name: 'another secondary', primary: '#1f4e79', secondary: '#336699' },
  ])('works the colours out for $name, and records them', ({ primary, secondary }) => {
    const root = recorded();
    applyRootColours(root, primary, secondary);
    for (const [n, v] of rootColours(primary, secondary)) expect(root.style.getPropertyValue(n)).toBe(v);
    expect(root.dataset.tbColours).toBe(coloursKey(primary, secondary));
    // The key now names the new pair, so the second call returns early.
    const before = root.getAttribute('style');
    applyRootColours(root, primary, secondary);
    expect(root.getAttribute('style')).toBe(before);
  });
});
