// @vitest-environment happy-dom
// The photo viewer over a stand-in for the toolkit's photo browser, which
// records what it is asked to show.
import { describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7';
import { describePhotoViewerContract, type Shown } from '../contracts/photoViewer.contract';
import { createPhotoViewer } from './photoViewer';

function standIn() {
  const shown: Shown[] = [];
  const toolkit = {
    loadModules: async () => {},
    photoBrowser: {
      create: (params: { photos: { url: string; caption?: string }[] }) => ({
        on: () => {},
        open: (index: number) =>
          shown.push({
            urls: params.photos.map((p) => p.url),
            captions: params.photos.map((p) => p.caption),
            index,
          }),
      }),
    },
  };
  return { shown, viewer: createPhotoViewer(() => toolkit as unknown as Framework7) };
}

/** What has been shown once the viewer's modules, loaded on first use, have arrived. */
async function settled(shown: Shown[]): Promise<Shown[]> {
  await vi
    .waitFor(
      () => {
        if (shown.length === 0) throw new Error('nothing shown yet');
      },
      { timeout: 300 },
    )
    .catch(() => undefined);
  return shown;
}

describePhotoViewerContract('the toolkit photo browser', () => {
  const { shown, viewer } = standIn();
  return { viewer, shown: () => settled(shown) };
});

describe('photo viewer markup', () => {
  it('escapes addresses and captions, which the toolkit writes into markup as they are', async () => {
    const { shown, viewer } = standIn();
    viewer.open(['https://cdn.test/a b.jpg?x="><img src=x onerror=alert(1)>'], {
      captions: ['<b>Quay</b> & "pier"'],
    });
    const [s] = await settled(shown);
    expect(s.urls[0]).not.toMatch(/["<> ]/);
    expect(s.captions[0]).toBe('&#60;b&#62;Quay&#60;/b&#62; &#38; &#34;pier&#34;');
  });
});
