export interface HelpArticle {
  title: string;
  content: string;
  videos: string[];
}

// The reply of an article: `content_video` may be absent, empty, or hold blank entries.
export function helpArticle(data: unknown): HelpArticle {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const videos = Array.isArray(d.content_video)
    ? d.content_video.filter((v): v is string => typeof v === 'string' && v.trim() !== '')
    : [];
  return { title: text(d.title), content: text(d.content), videos };
}
