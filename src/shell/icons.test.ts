// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { GLYPHS, glyphSvg, iconSvg, installIconSprite } from './icons';

/**
 * Reads the ids from the page afresh on each call, so it sees symbols added after the sprite went
 * in.
 */
const symbols = () => [...document.querySelectorAll('#tb-glyph-sprite symbol')].map((s) => s.id);

describe('the icon sprite', () => {
  it('holds the glyphs used before and after it is put in, each once, and nothing else', () => {
    // With no sprite yet, these two calls only record their glyphs; the install below draws them.
    iconSvg('fa fa-truck');
    glyphSvg('lock');
    installIconSprite();
    expect(symbols().sort()).toEqual(['tb-g-lock', 'tb-g-truck']);
    expect(GLYPHS.length).toBeGreaterThan(symbols().length);

    // The unknown name brings in "grid", while the second "lock" adds nothing.
    const markup = iconSvg('zv-calendar') + glyphSvg('lock') + glyphSvg('no-such-glyph');
    expect(symbols().sort()).toEqual(['tb-g-calendar', 'tb-g-grid', 'tb-g-lock', 'tb-g-truck']);
    // Every glyph the markup refers to is in the sprite.
    for (const [, id] of markup.matchAll(/href="#([^"]+)"/g)) expect(symbols()).toContain(id);
    installIconSprite();
    expect(document.querySelectorAll('#tb-glyph-sprite').length).toBe(1);
  });
});
