// The two agreement pages: configured texts keyed by `type`.
import type { ConfigTextOptions } from '@/components/ConfigTextPage/configTextPage';

/** Opened from the login page's links with the agreement's title; shares nothing. */
export const agreementText: ConfigTextOptions = { keyParam: 'type', titleFor: (q) => q.title || '协议', shareable: false };

/** Always titled as the privacy agreement. */
export const privacyText: ConfigTextOptions = { keyParam: 'type', titleFor: () => '隐私协议', shareable: true };
