import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { OgImageService } from '@/core/services/og_image_service';

/** What the hook needs of a link-preview service. */
export interface PreviewImageLookup {
  getImageUrl(articleUrl: string, title?: string | null): Promise<string | null>;
}

export interface PreviewImageArticle {
  readonly url: string;
  readonly title: string;
  readonly imageUrl: string | null;
}

/** An image address together with the article address it was found for. */
interface FoundImage {
  readonly forUrl: string;
  readonly image: string | null;
}

function ownImageOf(article: PreviewImageArticle): string | null {
  return article.imageUrl != null && article.imageUrl !== '' ? article.imageUrl : null;
}

/**
 * The preview image of a card's article, or null while none is known (or none exists). An article
 * that brings its own image shows it at once; otherwise the link-preview service is asked. When
 * the card is given another article (the swipe carousel reuses its cards), the image is cleared
 * and the service asked again, even if the new article has an image of its own.
 *
 * Each answer keeps the address it was asked for and shows only while that address is the card's
 * current one, so a slow answer for the previous article never lands on the next.
 */
export function usePreviewImage(
  article: PreviewImageArticle,
  service: PreviewImageLookup = OgImageService.instance,
): string | null {
  const url = article.url;
  const [first] = useState(() => ({ url, image: ownImageOf(article) }));
  const [found, setFound] = useState<FoundImage>(() => ({ forUrl: first.url, image: first.image }));
  // Read when the lookup starts: a new title for the same address is no reason to ask again.
  const title = useRef(article.title);
  useLayoutEffect(() => {
    title.current = article.title;
  });
  const movedOn = useRef(false);

  useEffect(() => {
    if (url !== first.url) movedOn.current = true;
    // The card's first article came with its image: nothing to look up.
    if (!movedOn.current && first.image != null) return;
    let active = true;
    setFound((current) => (current.forUrl === url ? current : { forUrl: url, image: null }));
    void service.getImageUrl(url, title.current).then(
      (image) => {
        // Dropped once the card is gone or has moved to another article.
        if (active) setFound({ forUrl: url, image });
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [url, first, service]);

  return found.forUrl === url ? found.image : null;
}
