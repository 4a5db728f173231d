import { showImagePreview, type ImagePreviewOptions } from 'vant';
import 'vant/es/image-preview/style';
import './preview.css';

/** The platform's full-screen preview, with the counter placed below the title bar. */
export function showPreview(options: ImagePreviewOptions): void {
  showImagePreview({ ...options, className: 'detail-preview' });
}
