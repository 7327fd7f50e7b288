// Which addresses may leave the app, and the wording of the dialog that asks first.
// Only web pages and mail addresses go out; anything else (javascript:, data:, file:, intent:,
// app deep links, garbage) is refused before it reaches the platform's launcher.

export type ExternalUrlKind = 'web' | 'mail' | 'refused';

// RFC 3986: scheme = ALPHA *( ALPHA / DIGIT / "+" / "-" / "." ) ":"
const schemePattern = /^([A-Za-z][A-Za-z0-9+.-]*):/;

function hasControlOrEdgeSpace(url: string): boolean {
  // URL parsers silently drop tabs and newlines ("java\nscript:") and leading spaces; refusing
  // them outright keeps what we check identical to what the launcher would open.
  for (let i = 0; i < url.length; i++) {
    const code = url.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return url.trim() !== url;
}

export function classifyExternalUrl(url: string | null | undefined): ExternalUrlKind {
  if (url == null || url === '' || hasControlOrEdgeSpace(url)) return 'refused';
  const scheme = schemePattern.exec(url)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    // "https:\\host" and "https:host" parse as web addresses in some parsers; require the plain form.
    if (url.slice(scheme.length, scheme.length + 3) !== '://') return 'refused';
    try {
      return new URL(url).hostname !== '' ? 'web' : 'refused';
    } catch {
      return 'refused';
    }
  }
  if (scheme === 'mailto') {
    const recipients = url.slice('mailto:'.length).split('?')[0] ?? '';
    return recipients.includes('@') ? 'mail' : 'refused';
  }
  return 'refused';
}

/** The URL scheme as written, for log lines; empty when there is none. */
export function externalUrlScheme(url: string | null | undefined): string {
  return schemePattern.exec(url ?? '')?.[1]?.toLowerCase() ?? '';
}

export interface ExternalLinkDialogTexts {
  title: string;
  question: string;
  cancel: string;
  open: string;
}

type DialogLanguage = 'en' | 'ja' | 'zh';

const dialogTexts: Record<
  DialogLanguage,
  { article: [string, string]; link: [string, string]; cancel: string; open: string }
> = {
  en: {
    article: ['Open Article', 'Do you want to open this article in your browser?'],
    link: ['Open Link', 'You will be redirected outside the app. Continue?'],
    cancel: 'Cancel',
    open: 'Open',
  },
  ja: {
    article: ['記事を開く', 'ブラウザでこの記事を開きますか？'],
    link: ['リンクを開く', 'アプリ外にリダイレクトされます。続けますか？'],
    cancel: 'キャンセル',
    open: '開く',
  },
  zh: {
    article: ['開啟文章', '是否在瀏覽器中開啟此文章？'],
    link: ['開啟連結', '您將被導向至外部應用程式，是否繼續？'],
    cancel: '取消',
    open: '開啟',
  },
};

function dialogLanguageOf(localeName: string): DialogLanguage {
  // Both Chinese text classes ("zh", "zh_TW") share the Traditional Chinese wording.
  const language = localeName.split(/[_-]/)[0]?.toLowerCase();
  if (language === 'zh') return 'zh';
  if (language === 'ja') return 'ja';
  return 'en';
}

/**
 * Title, question and button labels of the "leave the app?" dialog.
 * `localeName` is the active text class's locale ("en", "ja", "zh", "zh_TW"); any other gets English.
 * `isArticle` picks the article wording (news), otherwise the generic link wording.
 */
export function externalLinkDialogTexts(localeName: string, isArticle = false): ExternalLinkDialogTexts {
  const texts = dialogTexts[dialogLanguageOf(localeName)];
  const [title, question] = isArticle ? texts.article : texts.link;
  return { title, question, cancel: texts.cancel, open: texts.open };
}
