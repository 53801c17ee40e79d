import { strings } from '../strings';
import { roles } from '../theme/roles';

/**
 * The offline page that ships with the app: shown in a web view in place of a server page while
 * the phone has no connection. It loads nothing from outside, so it shows without a network.
 */
export const myErrorTitle = strings.offlinePage.title;

export const myErrorHtml = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${myErrorTitle}</title>
<style>
  html, body { margin: 0; height: 100%; background: ${roles.screenBackground}; }
  body {
    display: flex; align-items: center; justify-content: center;
    font-family: Roboto, "Helvetica Neue", Arial, sans-serif; color: ${roles.textPrimary}; text-align: center;
  }
  main { padding: 24px; max-width: 320px; }
  .mark {
    width: 64px; height: 64px; margin: 0 auto 16px; border-radius: 50%;
    background: ${roles.offlinePageMark}; color: ${roles.offlinePageMarkText}; font-size: 36px; line-height: 64px; font-weight: bold;
  }
  h1 { font-size: 20px; margin: 0 0 8px; }
  p { font-size: 15px; line-height: 1.4; margin: 0; color: ${roles.textSecondary}; }
</style>
</head>
<body>
<main id="my-error">
  <div class="mark" aria-hidden="true">!</div>
  <h1>${myErrorTitle}</h1>
  <p>${strings.offlinePage.text}</p>
</main>
</body>
</html>
`;
