/*
 * Pins down the text that markdownWithoutImages returns, character for character. The rows cover
 * how an image becomes a link, which text a wordless image gets, and where a fenced block begins
 * and ends, since only there does an image's "!" stay unescaped.
 */
import { markdownWithoutImages } from './markdown_without_images';

describe('markdownWithoutImages', () => {
  it.each([
    ['text without images', 'Apple **rose** 2%.', 'Apple **rose** 2%.'],
    ['an inline image', 'See ![the chart](https://x.test/c.png) here', 'See [the chart](https://x.test/c.png) here'],
    ['an image with a title', '![chart](https://x.test/c.png "Q3")', '[chart](https://x.test/c.png "Q3")'],
    ['a reference image', '![chart][c]\n\n[c]: https://x.test/c.png', '[chart][c]\n\n[c]: https://x.test/c.png'],
    ['a shortcut reference image', '![c]\n\n[c]: https://x.test/c.png', '[c]\n\n[c]: https://x.test/c.png'],
    ['an image without words', '![](https://x.test/c.png)', '[https\\:\\/\\/x\\.test\\/c\\.png](https://x.test/c.png)'],
    ['a reference image without words', '![][c]\n\n[c]: https://x.test/c.png', '[c][c]\n\n[c]: https://x.test/c.png'],
    ['an image without words in angle brackets', '![](<a b.png>)', '[a b\\.png](<a b.png>)'],
    [
      'an image inside a link',
      '[![logo](https://x.test/l.png)](https://x.test)',
      '[[logo](https://x.test/l.png)](https://x.test)',
    ],
    ['two images on a line', '![a](1.png) and ![b](2.png)', '[a](1.png) and [b](2.png)'],
    ['an escaped "!" stays', 'Wow\\![link](https://x.test)', 'Wow\\![link](https://x.test)'],
    ['an exclamation mark before a link in words', 'Great!![x](y.png)', 'Great![x](y.png)'],
    ['inline code loses its "!" too', 'Use `![alt](src)` in Markdown', 'Use `[alt](src)` in Markdown'],
    ['a fenced block is kept', '```md\n![alt](src)\n```\n![a](b)', '```md\n![alt](src)\n```\n[a](b)'],
    ['a tilde fence is kept', '~~~\n![alt](src)\n~~~', '~~~\n![alt](src)\n~~~'],
    ['a longer closing fence closes', '```\n![x](y)\n`````\n![a](b)', '```\n![x](y)\n`````\n[a](b)'],
    ['a shorter run does not close', '````\n```\n![x](y)\n````\n![a](b)', '````\n```\n![x](y)\n````\n[a](b)'],
    ['a backtick "fence" with a backtick in its info is no fence', '``` a`b\n![a](b)', '``` a`b\n[a](b)'],
    ['an indented fence is not trusted', '  ```\n![a](b)\n  ```', '  ```\n[a](b)\n  ```'],
    ['an unclosed fence runs to the end', '```\n![a](b)', '```\n![a](b)'],
  ])('%s', (_case, markdown, expected) => {
    expect(markdownWithoutImages(markdown)).toBe(expected);
  });
});
