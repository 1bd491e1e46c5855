/*
 * Builds complete Swedish HTML pages as strings: a shop's menu, or a notice that the id is
 * unknown. Both go through one shared frame, and text from records or the request is escaped
 * before it enters the markup.
 */
import { type Article, type Shop } from './types';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of an inserted entity is not escaped again.
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

/**
 * The title is escaped here, but the body goes in as markup: callers must escape its text first.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="sv">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 40rem; padding: 1rem; }
  h1 { font-size: 1.5rem; }
  li { display: flex; justify-content: space-between; padding: 0.5rem 0; border-bottom: 1px solid #ddd; }
  .note { color: #555; font-size: 0.9rem; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

export function shopPage(shop: Shop, menu: readonly Article[]): string {
  const { address1, address2, zipCode, city } = shop.contactInformation;
  // Blank parts drop out before joining, so "Storgatan 1", "", "111 22", "Lund" gives "Storgatan
  // 1, 111 22 Lund" without a stray comma.
  const address = [address1, address2, [zipCode, city].filter(Boolean).join(' ')]
    .filter(Boolean)
    .map(escapeHtml)
    .join(', ');
  const items = menu
    .map(
      (article) =>
        `<li><span>${escapeHtml(article.description)}</span><span>${article.price} kr</span></li>`,
    )
    .join('\n');
  const title = `Beställ från ${shop.description}`;
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1>
<p>${address}</p>
<ul>
${items}
</ul>
<p class="note">Det här är en testsida: inga beställningar tas emot.</p>`,
  );
}

export function unknownShopPage(id: string): string {
  return page(
    'Restaurangen finns inte',
    `<h1>Restaurangen finns inte</h1>
<p>Det finns ingen restaurang med id <code>${escapeHtml(id)}</code>.</p>`,
  );
}
