/*
 * Covers both halves of the outgoing-link policy: sorting an address into web, mail or refused,
 * and choosing the dialog wording by locale and kind of link. The address rows matter most where a
 * parser would be more lenient than the policy. Anything not recognised falls to refused, or to
 * English in the dialog.
 */
import { classifyExternalUrl, externalLinkDialogTexts } from './external_url_policy';

describe('classifyExternalUrl', () => {
  test.each([
    ['https://www.coindesk.com/markets/2024/01/01/bitcoin', 'web'],
    ['http://localhost:8787/news-pages/btc-etf-inflows', 'web'],
    ['HTTPS://Example.COM/Path?q=1#x', 'web'],
    ['https://user@example.com/', 'web'],
    ['mailto:support@dravotovin.com', 'mail'],
    ['MailTo:support@dravotovin.com?subject=Hello there', 'mail'],
    ['mailto:', 'refused'],
    ['mailto:?subject=no-recipient', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['JaVaScRiPt:alert(document.cookie)', 'refused'],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'refused'],
    ['dravotovin://collection', 'refused'],
    ['tel:+15551234567', 'refused'],
    ['ftp://files.example.com/a.txt', 'refused'],
    [' https://example.com', 'refused'],
    ['\u0000javascript:alert(1)', 'refused'],
    ['\n javascript:alert(1)', 'refused'],
    ['java\tscript:alert(1)', 'refused'],
    ['https://exa\nmple.com', 'refused'],
    ['https://example.com ', 'refused'],
    ['https:example.com', 'refused'],
    ['https:\\\\example.com', 'refused'],
    ['https://', 'refused'],
    ['https://exa mple.com/', 'refused'],
    ['http://[::1', 'refused'],
    ['//example.com/path', 'refused'],
    ['www.example.com', 'refused'],
    ['not a url', 'refused'],
    ['', 'refused'],
    [null, 'refused'],
  ] as const)('%p -> %s', (url, expected) => {
    expect(classifyExternalUrl(url)).toBe(expected);
  });
});

describe('externalLinkDialogTexts', () => {
  // "zh_TW" is cut at the underscore to "zh", so both Chinese locales give the same texts; "fr"
  // has no entry of its own and gets English.
  test.each([
    ['en', true, 'Open Article', 'Do you want to open this article in your browser?', 'Cancel', 'Open'],
    ['en', false, 'Open Link', 'You will be redirected outside the app. Continue?', 'Cancel', 'Open'],
    ['ja', true, '記事を開く', 'ブラウザでこの記事を開きますか？', 'キャンセル', '開く'],
    ['ja', false, 'リンクを開く', 'アプリ外にリダイレクトされます。続けますか？', 'キャンセル', '開く'],
    ['zh_TW', true, '開啟文章', '是否在瀏覽器中開啟此文章？', '取消', '開啟'],
    ['zh_TW', false, '開啟連結', '您將被導向至外部應用程式，是否繼續？', '取消', '開啟'],
    ['zh', false, '開啟連結', '您將被導向至外部應用程式，是否繼續？', '取消', '開啟'],
    ['fr', true, 'Open Article', 'Do you want to open this article in your browser?', 'Cancel', 'Open'],
  ])('%s, article %p', (locale, isArticle, title, question, cancel, open) => {
    expect(externalLinkDialogTexts(locale, isArticle)).toEqual({ title, question, cancel, open });
  });

  test('the link wording is the default', () => {
    expect(externalLinkDialogTexts('en').title).toBe('Open Link');
  });
});
