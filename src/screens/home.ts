import './home.css';
import { el } from '../shell/dom';
import type { ScreenContext, ScreenModule } from '../shell/types';
import { homeProgress } from './home-progress';
import { HOME_TILES, type HomeTile, TILE_PICTURE_SIZE } from './home-tiles';

/**
 * The home screen: a column of picture tiles. The tiles are list rows, not anchors, because the
 * edition pass replaces every link to the program screen it finds.
 */
export const homeScreen: ScreenModule = {
  build(ctx) {
    const tiles = el(
      'nav',
      { class: 'home', 'aria-label': 'Sections' },
      el('ul', { id: 'NavHome' }, ...HOME_TILES.map((tile) => tileRow(ctx, tile))),
    );
    const content = document.createDocumentFragment();
    content.append(homeProgress(ctx.progress), tiles);
    return content;
  },
};

function tileRow(ctx: ScreenContext, tile: HomeTile): HTMLLIElement {
  // The row stays a list item; the link inside it fills the row, so a tap beside the picture counts.
  const row = el(
    'li',
    { class: 'hometile' },
    el(
      'div',
      { class: 'hometilelink', role: 'link', tabindex: '0', 'aria-label': tile.label },
      el('img', { class: 'hometileimage', src: tile.picture, alt: 'image', ...TILE_PICTURE_SIZE }),
    ),
  );
  const open = () => {
    if ('screen' in tile.target) ctx.nav.openScreen(tile.target.screen);
    else ctx.nav.openOutside(tile.target.outside);
  };
  ctx.scope.listen(row, 'click', open);
  ctx.scope.listen(row, 'keydown', (event) => {
    const key = (event as KeyboardEvent).key;
    if (key !== 'Enter' && key !== ' ') return;
    // Space would scroll the page as well.
    event.preventDefault();
    open();
  });
  return row;
}
