/*
 * Exercises the preview-image hook against a real link-preview service whose page fetches are held
 * back until the test lets them go. Rendering the hook starts a lookup, the fetcher records the
 * address and parks its promise, and a later release answers with a small HTML page carrying an
 * og:image tag. Because the tests choose the order of the answers, they can put a late answer
 * after a newer one, before it, or after the unmount. Each test builds its own held fetcher, so no
 * lookup carries over to another.
 */
import { act, renderHook } from '@testing-library/react-native';

import { OgImageService, type NewsPage } from '@/core/services/og_image_service';

import { usePreviewImage, type PreviewImageArticle } from './use_preview_image';

/** A page fetcher whose answers the test releases one by one, in any order. */
function heldPages() {
  // Keyed by page address, so a second request for the same address would replace the first
  // resolver, while the list below keeps every request in order.
  const waiting = new Map<string, (page: NewsPage) => void>();
  const asked: string[] = [];
  const fetchPage = (url: string) =>
    new Promise<NewsPage>((resolve) => {
      // The tests read this list right after rendering, without awaiting, so the service has to
      // reach the fetcher in the same turn as the hook's effect.
      asked.push(url);
      waiting.set(url, resolve);
    });
  // Must follow the render that asks for the address, otherwise it throws. The async act lets the
  // service's promise chain and the resulting state update finish before the caller's next
  // expectation.
  const release = async (url: string, image: string) => {
    const resolve = waiting.get(url);
    if (resolve == null) throw new Error(`${url} was not asked for`);
    await act(async () => {
      resolve({
        status: 200,
        contentType: 'text/html',
        text: `<html><head><meta property="og:image" content="${image}"></head></html>`,
      });
    });
  };
  // Pages are permitted without condition here, so the held promise alone decides when a lookup
  // ends.
  const service = new OgImageService({ fetchPage, canFetchPage: () => true, faviconServiceUrl: 'https://icons.test' });
  return { service, asked, release };
}

const article = (url: string, imageUrl: string | null = null): PreviewImageArticle => ({
  url,
  title: 'Bitcoin climbs - CoinDesk',
  imageUrl,
});

test('an article with its own image shows it at once, without a lookup', () => {
  const pages = heldPages();
  // The callback builds a new article object on each render. That starts no new lookup, because
  // the hook's effect depends on the address string and not on the object.
  const { result } = renderHook(() =>
    usePreviewImage(article('https://a.test/1', 'https://img.test/own.png'), pages.service),
  );
  expect(result.current).toBe('https://img.test/own.png');
  expect(pages.asked).toEqual([]);
});

test.each([
  ['no image', null],
  ['an empty image', ''],
])('an article with %s is looked up and shows the page preview', async (_, imageUrl) => {
  const pages = heldPages();
  const { result } = renderHook(() => usePreviewImage(article('https://a.test/1', imageUrl), pages.service));
  expect(result.current).toBeNull();
  expect(pages.asked).toEqual(['https://a.test/1']);
  await pages.release('https://a.test/1', 'https://img.test/a.png');
  expect(result.current).toBe('https://img.test/a.png');
});

// An article's own image counts only while the hook still shows the first address it was mounted
// with. After the move to /2 own-b.png is ignored, and the value is null until the page answers.
test('another article clears the image and is looked up, even with an image of its own', async () => {
  const pages = heldPages();
  const { result, rerender } = renderHook(
    ({ shown }: { shown: PreviewImageArticle }) => usePreviewImage(shown, pages.service),
    {
      initialProps: { shown: article('https://a.test/1', 'https://img.test/own-a.png') },
    },
  );
  rerender({ shown: article('https://a.test/2', 'https://img.test/own-b.png') });
  expect(result.current).toBeNull();
  expect(pages.asked).toEqual(['https://a.test/2']);
  await pages.release('https://a.test/2', 'https://img.test/b.png');
  expect(result.current).toBe('https://img.test/b.png');
});

test('a rebuild with the same address changes nothing', () => {
  const pages = heldPages();
  const { result, rerender } = renderHook(
    ({ shown }: { shown: PreviewImageArticle }) => usePreviewImage(shown, pages.service),
    {
      initialProps: { shown: article('https://a.test/1', 'https://img.test/own.png') },
    },
  );
  // The image drops to null and the title changes, but the address stays, so the effect does not
  // run again and the image captured at mount remains.
  rerender({ shown: { ...article('https://a.test/1', null), title: 'Another title' } });
  expect(result.current).toBe('https://img.test/own.png');
  expect(pages.asked).toEqual([]);
});

test("an answer for the previous article that arrives after the next one's lands on nothing", async () => {
  const pages = heldPages();
  const { result, rerender } = renderHook(
    ({ shown }: { shown: PreviewImageArticle }) => usePreviewImage(shown, pages.service),
    {
      initialProps: { shown: article('https://a.test/first') },
    },
  );
  rerender({ shown: article('https://a.test/second') });
  expect(pages.asked).toEqual(['https://a.test/first', 'https://a.test/second']);

  await pages.release('https://a.test/second', 'https://img.test/second.png');
  expect(result.current).toBe('https://img.test/second.png');
  // The first page answers last: the card keeps the image of the article it shows.
  await pages.release('https://a.test/first', 'https://img.test/first.png');
  expect(result.current).toBe('https://img.test/second.png');
});

test('a slow answer for the previous article is not shown while the next one is still looked up', async () => {
  const pages = heldPages();
  const { result, rerender } = renderHook(
    ({ shown }: { shown: PreviewImageArticle }) => usePreviewImage(shown, pages.service),
    {
      initialProps: { shown: article('https://a.test/first') },
    },
  );
  // Moving on runs the first effect's cleanup, which turns its answer into a no-op. The second
  // lookup is still open, so null is the only right value here.
  rerender({ shown: article('https://a.test/second') });
  await pages.release('https://a.test/first', 'https://img.test/first.png');
  expect(result.current).toBeNull();
});

test('an answer that arrives after the card left is dropped', async () => {
  const pages = heldPages();
  // The spy still passes messages through; it is there to count what React would report about the
  // late answer, and it is restored at the end so other tests see the plain console.
  const errors = jest.spyOn(console, 'error');
  const { result, unmount } = renderHook(() => usePreviewImage(article('https://a.test/1'), pages.service));
  unmount();
  await pages.release('https://a.test/1', 'https://img.test/a.png');
  // After an unmount the result keeps the value of the last render, which was null because the
  // lookup was still open.
  expect(result.current).toBeNull();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
