/**
 * Lets anchors that act as buttons (`role="button"`) answer the space bar as buttons do.
 * Returns the way to stop listening.
 */
export function listenForSpaceOnAnchors(mount: HTMLElement): () => void {
  function onKey(event: KeyboardEvent): void {
    const target = event.target as Element | null;
    if (event.defaultPrevented || event.key !== ' ' || !target?.matches?.('a[role="button"]')) return;
    event.preventDefault();
    (target as HTMLElement).click();
  }
  mount.addEventListener('keydown', onKey);
  return () => mount.removeEventListener('keydown', onKey);
}
