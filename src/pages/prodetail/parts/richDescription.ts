import { sanitizeRichText } from '@/components/RichText/sanitize';

/** One description block ready to draw: sanitised, its pictures fetched only when they come near the screen. */
export function descriptionHtml(html: string): string {
  const safe = sanitizeRichText(html);
  if (!safe.includes('<img') || typeof document === 'undefined') return safe;
  // The sanitised text is parsed rather than patched, so an attribute value can never be cut into.
  const box = document.createElement('template');
  box.innerHTML = safe;
  for (const img of box.content.querySelectorAll('img')) {
    img.setAttribute('loading', 'lazy');
    img.setAttribute('decoding', 'async');
  }
  return box.innerHTML;
}
