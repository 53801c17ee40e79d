// Server pages shown in the app's web views: small, self-contained (no external
// fonts, scripts or pictures) and readable on a phone.

export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

const STYLE = `
  :root { color-scheme: light; }
  body { margin: 0; padding: 20px 18px 32px; font-family: -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
         font-size: 16px; line-height: 1.55; color: #273238; background: #fafafa; }
  main { max-width: 680px; margin: 0 auto; }
  h1 { font-size: 1.45em; line-height: 1.25; margin: 0 0 0.6em; color: #122a4c; }
  h2 { font-size: 1.1em; margin: 1.6em 0 0.4em; color: #122a4c; }
  p { margin: 0 0 0.8em; }
  .lead { color: #4a5a63; }
  a { color: #1b5fa8; }
  ul.links { list-style: none; padding: 0; margin: 1.6em 0 0; border-top: 1px solid #dde3e8; }
  ul.links li { border-bottom: 1px solid #dde3e8; }
  ul.links a { display: block; padding: 12px 4px; text-decoration: none; font-weight: 600; }
`;

/** A whole page; `bodyHtml` and `extraStyle` must already be safe to include as they are. */
export function renderPage(title: string, bodyHtml: string, extraStyle = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}${extraStyle}</style>
</head>
<body>
<main>
${bodyHtml}
</main>
</body>
</html>
`;
}

export function notFoundPage(): string {
  return renderPage(
    'Page not found',
    '<h1>Page not found</h1>\n<p>The page you asked for does not exist on this server.</p>',
  );
}
