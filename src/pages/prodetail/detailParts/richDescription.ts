import { sanitizeRichText } from '@/components/RichText/sanitize';
import { nFormatRichText } from '@/wNetLib/MyBaseJsTool';

/**
 * One description block ready to draw: normalised (unless that happened on arrival), sanitised, and
 * its pictures fetched only when they come near the screen.
 */
export function descriptionHtml(html: string, normalised: boolean): string {
  const safe = sanitizeRichText(normalised ? html : nFormatRichText(html));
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
