/**
 * Addresses, e-mail addresses and phone numbers in a message: drawn underlined, and a tap opens
 * them (the browser or mail app, the phone's dialer). The patterns are the ones the chat has
 * always matched with, so the same texts turn into links.
 */
export type MessagePart = { text: string; url?: undefined } | { text: string; url: string };

const matchers: { pattern: RegExp; url: (text: string) => string }[] = [
  {
    pattern:
      /(?:https?:\/\/(?:www\.)?|www\.)[^\s]+|(?<![A-Za-z0-9_.@])(?![A-Za-z0-9._%+-]*@)[a-zA-Z0-9][a-zA-Z0-9-]*\.(?!@)[a-zA-Z]{2,}(?![A-Za-z0-9._%+-]*@)(?:\/[^\s]*)?/gi,
    url: (text) => (/^https?:\/\//i.test(text) ? text : `http://${text}`),
  },
  {
    pattern: /(?<![A-Za-z0-9])([a-zA-Z0-9][a-zA-Z0-9._%+-]*@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,})/gi,
    url: (text) => `mailto:${text}`,
  },
  {
    pattern:
      /(?<![A-Za-z0-9_])(?:\+?\d{1,3}[\s.-]?)?\(?\d{1,4}\)?[\s.-]?\d{1,4}[\s.-]?\d{1,9}(?![A-Za-z0-9_]|\.[a-z]{2,4})/gi,
    url: (text) => `tel:${text.replace(/[\s.()-]/g, '')}`,
  },
];

/**
 * The text cut into plain runs and links, in order. Where two kinds overlap, the one that starts
 * first wins (an address before the number inside it); a text without links is one plain part.
 */
export function messageParts(text: string): MessagePart[] {
  const found: { index: number; length: number; url: string }[] = [];
  for (const { pattern, url } of matchers)
    for (const match of text.matchAll(pattern))
      found.push({ index: match.index, length: match[0].length, url: url(match[0]) });
  found.sort((a, b) => a.index - b.index);
  const parts: MessagePart[] = [];
  let at = 0;
  for (const link of found) {
    if (link.index < at) continue;
    if (link.index > at) parts.push({ text: text.slice(at, link.index) });
    parts.push({ text: text.slice(link.index, link.index + link.length), url: link.url });
    at = link.index + link.length;
  }
  if (at < text.length || parts.length === 0) parts.push({ text: text.slice(at) });
  return parts;
}
