// Query parameters added to picture addresses. The image host resizes by "width"; an address that
// already carries a query takes the parameter after "&", so the host still reads both.

export function withQueryParameter(url: string, name: string, value: string | number): string {
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${separator}${encodeURIComponent(name)}=${encodeURIComponent(String(value))}${hash}`;
}

/** The address asking the image host for a picture `width` pixels wide. */
export function withImageWidth(url: string, width: number): string {
  return withQueryParameter(url, 'width', Math.round(width));
}
