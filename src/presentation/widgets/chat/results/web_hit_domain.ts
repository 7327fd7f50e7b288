// The site line of a web hit: the address's host without a leading "www.".

/** "https://www.reuters.com/x" gives "reuters.com"; an address without a scheme or host gives "". */
export function webHitDomain(address: string): string {
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:\/\//.test(address)) return '';
  try {
    return new URL(address).hostname.replace(/^www\./, '');
  } catch {
    return '';
  }
}
