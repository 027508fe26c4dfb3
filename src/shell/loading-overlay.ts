/** An element maker of the shape of `el`: the page's DOM, or markup for the build's index page. */
export type ElementMaker<T> = (
  tag: 'div' | 'span',
  attributes: Record<string, string>,
  ...children: Array<T | string>
) => T;

/**
 * The overlay a screen shows over its content until it has loaded. The build writes the same
 * one into the index page, so that the first frame shows it before the script has run.
 */
export function loadingOverlay<T>(make: ElementMaker<T>): T {
  return make(
    'div',
    { class: 'loadingoverlay', role: 'status' },
    make('div', { class: 'loadingbadge' }, make('span', {}, 'Loading ....')),
  );
}
