// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { rootColours, setRootColours } from './rootColours';

describe('setRootColours', () => {
  // The root as the built page has it: the built-in colours already set.
  const built = rootColours('#1f4e79', '#f2a900');
  const builtRoot = () => {
    const root = document.createElement('html');
    root.setAttribute('style', built.map(([n, v]) => `${n}: ${v}`).join('; '));
    return root;
  };

  it.each([
    { name: 'the same colours leave the root untouched', colours: built, writes: 0 },
    { name: 'another secondary colour is written', colours: rootColours('#1f4e79', '#336699'), writes: 1 },
    { name: 'another primary colour is written', colours: rootColours('#ffee00', '#f2a900'), writes: 13 },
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
    expect(seen.takeRecords()).toHaveLength(writes);
    for (const [n, v] of colours) expect(root.style.getPropertyValue(n)).toBe(v);
  });
});
