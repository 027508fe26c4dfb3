/*
 * Draws the home screen's tile pictures as SVG markup and hands each one to writePng to be stored
 * as a PNG. Each tile has a drawing function that returns loose shapes in the coordinates of the
 * 900 by 500 sheet; these functions run once, when the module loads and fills TILES. makeTiles
 * then adds the words, shrinks drawing and words together into the middle of the picture, and lays
 * them over a backdrop that keeps its full size.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { drawFigure, type Pose } from './figure';
import { writePng } from './raster';
import { arrow, circle, line, type Point, path, polyline, rect, svg, text } from './svg';

/**
 * The home screen fills boxes from about 1.3:1 (490 wide) to 2.7:1 (1024 wide) with these
 * pictures, cropping what does not fit. The drawing is laid out on a 900 by 500 sheet and set
 * into the middle of the picture, where every one of those boxes shows it whole; the backdrop
 * runs to the edges, so a crop cuts only background. 600 high: three pixels a layout pixel in
 * the 200 high boxes of a phone.
 */
const PICTURE = { width: 1200, height: 600 } as const;
const TILE = { width: 900, height: 500 } as const;
/**
 * The sheet shrinks to 760 by about 422, and 220 and 89 are the margins that centre it in 1200 by
 * 600. A 1.3:1 box shows x from 210 to 990, which holds 220 to 980; a 2.7:1 box shows y from about
 * 78 to 522, which holds 89 to 511. A change to either size means working out both margins again.
 */
const SAFE = { left: 220, top: 89, scale: 760 / TILE.width } as const;

interface Tile {
  file: string;
  title: string;
  subtitle: string;
  /**
   * Gradient colours: top left corner first, then bottom right.
   */
  background: [string, string];
  /**
   * SVG markup in sheet coordinates, inserted as it is, without escaping.
   */
  drawing: string;
}

const INK = '#1f3b5c';
const ACCENT = '#e76f51';

// No frame of its own: the box draws the corners, and a crop would cut a frame unevenly.
function backdrop(colours: [string, string]): string {
  // The fixed id cannot clash between tiles, since each picture is an SVG document of its own with
  // one backdrop.
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>` +
    rect(0, 0, PICTURE.width, PICTURE.height, 'url(#bg)')
  );
}

function calendar(): string {
  let cells = '';
  for (let i = 0; i < 30; i++) {
    // Six days to a row: i = 8 falls in column 2, row 1, so x = 634, y = 202 and the label is 9.
    // The last cell ends at 834, 402, still inside the panel.
    const x = 530 + (i % 6) * 52;
    const y = 150 + Math.floor(i / 6) * 52;
    // No day filled in: the picture is the same for everyone, whatever they have done.
    cells += rect(x, y, 44, 44, '#ffffff', ' rx="8"');
    cells += text(x + 22, y + 30, String(i + 1), 18, INK);
  }
  return (
    rect(512, 100, 348, 330, '#ffffff', ' rx="18" fill-opacity="0.55"') +
    rect(512, 100, 348, 40, INK, ' rx="12"') +
    cells
  );
}

function gauge(): string {
  const c: Point = [670, 390];
  const bands = ['#4d96ff', '#5cc8a0', '#9bd06a', '#f2c14e', '#f08a4b', '#e0523f', '#b23a48'];
  let arcs = '';
  bands.forEach((colour, i) => {
    // With y pointing down, angles from π to 2π pass over the top from left to right, and each
    // band takes a seventh of that half circle. Round line ends reach into the neighbouring band,
    // where the later one covers the earlier.
    const a0 = Math.PI + (i * Math.PI) / bands.length;
    const a1 = Math.PI + ((i + 1) * Math.PI) / bands.length;
    const p0: Point = [c[0] + 170 * Math.cos(a0), c[1] + 170 * Math.sin(a0)];
    const p1: Point = [c[0] + 170 * Math.cos(a1), c[1] + 170 * Math.sin(a1)];
    arcs += path(
      `M${p0[0].toFixed(1)},${p0[1].toFixed(1)} A170,170 0 0 1 ${p1[0].toFixed(1)},${p1[1].toFixed(1)}`,
      colour,
      56,
    );
  });
  // 1.42π lies 0.42 of the way along the half circle, or 2.94 bands, so near the end of the third.
  // The angle is not derived from the 22.9 beside it: change both together. At 130 long the needle
  // stops short of the ring's inner edge at 142.
  const needle: Point = [c[0] + 130 * Math.cos(Math.PI * 1.42), c[1] + 130 * Math.sin(Math.PI * 1.42)];
  return arcs + line(c, needle, INK, 12) + circle(c, 22, INK) + text(c[0] + 70, c[1] - 40, '22.9', 44, INK);
}

function filmGrid(): string {
  const poses: Pose[] = [
    {
      view: 'side',
      hip: [0, 0],
      torso: -60,
      arms: [
        { upper: 30, lower: 0 },
        { upper: 40, lower: 10 },
      ],
      legs: [
        { upper: 80, lower: 100 },
        { upper: 100, lower: 90 },
      ],
    },
    {
      view: 'front',
      hip: [0, 0],
      torso: -100,
      arms: [
        { upper: 150, lower: 100 },
        { upper: 30, lower: -40 },
      ],
      legs: [
        { upper: 100, lower: 95 },
        { upper: 80, lower: 85 },
      ],
    },
    {
      view: 'side',
      hip: [0, 0],
      torso: 190,
      arms: [
        { upper: -80, lower: -80 },
        { upper: -76, lower: -76 },
      ],
      legs: [
        { upper: -10, lower: 80 },
        { upper: -6, lower: 84 },
      ],
    },
    {
      view: 'front',
      hip: [0, 0],
      torso: -80,
      arms: [
        { upper: -150, lower: -120 },
        { upper: -30, lower: -60 },
      ],
      legs: [
        { upper: 105, lower: 95 },
        { upper: 75, lower: 85 },
      ],
    },
  ];
  let out = '';
  poses.forEach((pose, i) => {
    const x = 500 + (i % 2) * 190;
    const y = 90 + Math.floor(i / 2) * 170;
    out += rect(x, y, 170, 150, '#ffffff', ' rx="14"');
    out +=
      circle([x + 150, y + 22], 12, ACCENT) +
      polyline(
        [
          [x + 146, y + 15],
          [x + 156, y + 22],
          [x + 146, y + 29],
        ],
        '#ffffff',
        4,
      );
    // The scale acts on the figure before the shift does, so the figure is halved but the offset
    // into the card is not.
    out += `<g transform="translate(${x + 85} ${y + 92}) scale(0.5)">${drawFigure({ ...pose, hip: [0, 0] })}</g>`;
  });
  return out;
}

function bottle(): string {
  // Drawn around its own centre so that it turns in place. The last, square-cornered strip covers
  // the rounded left corners of the coloured half, which leaves a straight seam in the middle.
  const capsule = (x: number, y: number, angle: number, colour: string) =>
    `<g transform="translate(${x} ${y}) rotate(${angle})">${rect(-34, -14, 68, 28, '#ffffff', ' rx="14"')}${rect(0, -14, 34, 28, colour, ' rx="14"')}${rect(0, -14, 14, 28, colour)}</g>`;
  return (
    rect(610, 120, 170, 300, '#ffffff', ' rx="36"') +
    rect(640, 80, 110, 50, INK, ' rx="10"') +
    rect(625, 220, 140, 110, ACCENT, ' rx="10"') +
    text(695, 290, 'VIT', 44, '#ffffff') +
    capsule(820, 180, -30, '#4d96ff') +
    capsule(826, 290, 20, ACCENT) +
    capsule(806, 390, -10, '#5cc8a0')
  );
}

function phone(): string {
  return (
    rect(600, 60, 200, 380, INK, ' rx="30"') +
    rect(616, 100, 168, 290, '#ffffff', ' rx="10"') +
    circle([700, 412], 12, '#ffffff') +
    line([650, 220], [750, 220], INK, 12) +
    rect(632, 190, 22, 60, ACCENT, ' rx="6"') +
    rect(746, 190, 22, 60, ACCENT, ' rx="6"') +
    arrow([700, 272], [700, 352], '#5cc8a0', 12) +
    line([660, 372], [740, 372], '#5cc8a0', 12)
  );
}

/**
 * The drawing functions are called right here, so INK and ACCENT must be initialised above this
 * list.
 */
const TILES: readonly Tile[] = [
  {
    file: 'corvelprogram.png',
    title: '30-Day',
    subtitle: 'Program',
    background: ['#ffd9a8', '#f4a261'],
    drawing: calendar(),
  },
  {
    file: 'BMICalculator.png',
    title: 'BMI',
    subtitle: 'Calculator',
    background: ['#c7e8ff', '#7fb8e6'],
    drawing: gauge(),
  },
  {
    file: 'allexercises.png',
    title: 'All',
    subtitle: 'Exercises',
    background: ['#d4f0e0', '#7cc9a0'],
    drawing: filmGrid(),
  },
  {
    file: 'supplement.png',
    title: 'Supplements',
    subtitle: 'and vitamins',
    background: ['#f7d6e6', '#e59ac0'],
    drawing: bottle(),
  },
  {
    file: 'Gymtutorial.png',
    title: 'Gym Tutorial',
    subtitle: 'Get the app',
    background: ['#e3dcff', '#a596e8'],
    drawing: phone(),
  },
];

/** Writes the home screen's tile pictures into `outDir`. */
export function makeTiles(outDir: string): string[] {
  mkdirSync(outDir, { recursive: true });
  return TILES.map((tile) => {
    // Words start at x = 60 and have to end before the drawings, the widest of which begins near
    // 472. Hence the smaller size for titles over 8 characters: "Supplements" gets 66, "30-Day"
    // gets 96.
    const words =
      text(60, 230, tile.title, tile.title.length > 8 ? 66 : 96, INK, { anchor: 'start' }) +
      text(60, 330, tile.subtitle, 64, INK, { anchor: 'start', weight: 'normal' });
    const out = join(outDir, tile.file);
    const sheet = `<g transform="translate(${SAFE.left} ${SAFE.top}) scale(${SAFE.scale})">${tile.drawing}${words}</g>`;
    writePng(svg(PICTURE.width, PICTURE.height, backdrop(tile.background) + sheet), out, 96);
    return out;
  });
}
