/** The outside hosts the page may reach. */
export interface PolicyHosts {
  /** Where the tutorial players' frames come from. */
  readonly videoEmbedHost: string;
  readonly affiliate: { readonly pictureHost: string; readonly impressionHost: string };
}

/**
 * The page's Content-Security-Policy: scripts and styles only from the app's own files (inline
 * scripts only by their `'sha256-…'` sources in `scriptHashes`), frames only from the tutorial
 * players' host, remote pictures only from the affiliate hosts.
 */
export function contentSecurityPolicy(settings: PolicyHosts, scriptHashes: readonly string[] = []): string {
  const pictures = [settings.affiliate.pictureHost, settings.affiliate.impressionHost].map(
    (h) => `https://${h}`,
  );
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self'",
    `img-src 'self' data: ${pictures.join(' ')}`,
    "media-src 'self'",
    `frame-src https://${settings.videoEmbedHost}`,
    // The impression counter is asked again on a reopening, when the picture it already holds
    // would be reused without a request; a tutorial opened asks its host whether it answers.
    `connect-src 'self' https://${settings.affiliate.impressionHost} https://${settings.videoEmbedHost}`,
    // The installable browser build: its service worker and manifest, both of the app's own.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
