export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface CoverFrame extends Size {
  /** Offsets from the page's top-left corner; negative where the picture is cut off. */
  readonly left: number;
  readonly top: number;
}

/**
 * Where a picture of `content` pixels lies when it keeps its aspect, covers the whole `page` and
 * sits centred, cutting off what overflows. Null while the picture's size is unknown (either side
 * zero): the player's view then simply fills the page.
 */
export function coverFrame(content: Size, page: Size): CoverFrame | null {
  if (!(content.width > 0 && content.height > 0 && page.width > 0 && page.height > 0)) return null;
  const scale = Math.max(page.width / content.width, page.height / content.height);
  const width = content.width * scale;
  const height = content.height * scale;
  return { width, height, left: (page.width - width) / 2, top: (page.height - height) / 2 };
}
