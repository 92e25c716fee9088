let query: MediaQueryList | undefined;

/**
 * Whether "remove animations" is on: motion is then cut to nothing, as the platform cuts its
 * own. One query, made on first use (never while prerendering) and live after: a tap asks it
 * twice, for its ripple and its fade.
 */
export function reducedMotion(): boolean {
  query ??= matchMedia("(prefers-reduced-motion: reduce)");
  return query.matches;
}
