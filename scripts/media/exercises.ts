import { EXERCISES, type ExerciseKey } from '../../src/workout/exercise-catalogue';
import {
  armTo,
  BODY,
  drawFigure,
  joints,
  type Limb,
  legTo,
  mix,
  mixPoint,
  type Pose,
  placed,
  swing,
} from './figure';
import { arcArrow, arrow, at, circle, ellipseArrow, line, type Point, rect } from './svg';

/** One repetition of an exercise, drawn. */
interface Drawing {
  /** Length of one repetition; the clip holds exactly one, so it loops without a jump. */
  periodS: number;
  /** The drawing at `phase` (0 ≤ phase < 1) of the repetition, without background or title. */
  draw(phase: number): string;
}

/** One loop video: the exercise's key (its file name), its name and one repetition drawn. */
export interface ExerciseClip extends Drawing {
  key: ExerciseKey;
  name: string;
}

export const FLOOR = 322;

const COLOUR = {
  ball: '#e76f51',
  ballShade: '#c4553a',
  metal: '#3d4a5c',
  metalLight: '#8a97a8',
  machine: '#b8c4d2',
  cable: '#5f6b7a',
  bench: '#a47551',
  mat: '#cfe3d8',
  arrow: '#f4a261',
  wall: '#d9cbb8',
} as const;

const straight = (angle: number): Limb => ({ upper: angle, lower: angle });
const degrees = (a: Point, b: Point): number => (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI;
const smooth = (x: number): number => {
  const t = Math.max(0, Math.min(1, x));
  return t * t * (3 - 2 * t);
};

function mat(x: number, width: number): string {
  return rect(x, FLOOR - 4, width, 8, COLOUR.mat, ' rx="4"');
}

/** A ball with a seam that turns as it rolls, so rolling reads as rolling. */
function ball(c: Point, r: number, turn: number): string {
  const a = at(c, r * 0.92, turn);
  const b = at(c, r * 0.92, turn + 180);
  return circle(c, r, COLOUR.ball) + line(a, b, COLOUR.ballShade, 3) + circle(c, r * 0.18, COLOUR.ballShade);
}

function plate(c: Point, r: number, turn: number): string {
  let spokes = '';
  for (let k = 0; k < 3; k++)
    spokes += line(at(c, r * 0.3, turn + k * 120), at(c, r * 0.8, turn + k * 120), COLOUR.metalLight, 3);
  return circle(c, r, COLOUR.metal) + spokes + circle(c, r * 0.22, COLOUR.metalLight);
}

function dumbbell(hand: Point, angle: number): string {
  const a = at(hand, 15, angle);
  const b = at(hand, -15, angle);
  return (
    line(a, b, COLOUR.metal, 5) +
    line(at(a, 0, 0), at(a, 6, angle), COLOUR.metal, 14) +
    line(b, at(b, -6, angle), COLOUR.metal, 14)
  );
}

function cableTower(x: number, top: number): string {
  return (
    rect(x, top, 30, FLOOR - top, COLOUR.machine, ' rx="3"') +
    rect(x + 6, top + 14, 18, FLOOR - top - 28, '#cbd4df')
  );
}

/** Both arms of a front-view pose reaching for a held thing, hands `gap` apart. */
function holdWithBoth(pose: Pose, at: Point, gap: number): Pose {
  const left: Point = [at[0] - gap / 2, at[1]];
  const right: Point = [at[0] + gap / 2, at[1]];
  return { ...pose, arms: [armTo(pose, 0, left, 1), armTo(pose, 1, right, -1)] };
}

/** Straight standing legs with the feet on two floor points. */
function standOn(pose: Pose, left: Point, right: Point): Pose {
  return { ...pose, legs: [legTo(pose, 0, left, 1), legTo(pose, 1, right, -1)] };
}

const swissObliqueTwist: Drawing = {
  periodS: 3.2,
  draw(phase) {
    const s = Math.sin(2 * Math.PI * phase);
    const armAngle = 272 + 40 * s;
    const base: Pose = {
      view: 'side',
      hip: [0, 0],
      torso: 190 + 3 * s,
      arms: [straight(armAngle), straight(armAngle)],
      legs: [
        { upper: -2, lower: 90 },
        { upper: 4, lower: 94 },
      ],
    };
    const pose = placed(base, 'feet', 0, [358, FLOOR - 4]);
    const j = joints(pose);
    const ballCentre: Point = [222, FLOOR - 44];
    return (
      mat(150, 260) +
      ball(ballCentre, 44, 0) +
      arcArrow(j.neck, 104, 228, 316, COLOUR.arrow, 4, true) +
      drawFigure(pose) +
      circle(j.hands[0], 10, COLOUR.metal)
    );
  },
};

/** Kneeling roll-outs: straight arms whose hands stay at the height of the rolling thing. */
function rollout(phase: number, thigh: [number, number], torso: [number, number], handY: number): Pose {
  const w = swing(phase);
  const t = mix(thigh[0], thigh[1], w);
  const base: Pose = {
    view: 'side',
    hip: [0, 0],
    torso: mix(torso[0], torso[1], w),
    arms: [straight(80), straight(80)],
    legs: [
      { upper: t, lower: 178 },
      { upper: t + 3, lower: 178 },
    ],
  };
  const pose = placed(base, 'knees', 0, [150, FLOOR - 6]);
  const neck = joints(pose).neck;
  const reachLength = BODY.upperArm + BODY.forearm;
  const sin = Math.max(-1, Math.min(1, (handY - neck[1]) / reachLength));
  const armAngle = (Math.asin(sin) * 180) / Math.PI;
  return { ...pose, arms: [straight(armAngle), straight(armAngle - 4)] };
}

const barbellRollout: Drawing = {
  periodS: 3.6,
  draw(phase) {
    const r = 24;
    const pose = rollout(phase, [96, 150], [-34, -10], FLOOR - r);
    const hand = joints(pose).hands[0];
    const turn = ((hand[0] - 240) / r) * (180 / Math.PI);
    return (
      mat(70, 120) +
      arrow([250, FLOOR + 22], [380, FLOOR + 22], COLOUR.arrow, 4, true) +
      drawFigure(pose, plate([hand[0], FLOOR - r], r, turn))
    );
  },
};

const russianTwist: Drawing = {
  periodS: 3,
  draw(phase) {
    // Seen from the side, the twist carries the ball from the lap round to beside the hip,
    // alternately on the near and the far side: nearer is drawn bigger and in front.
    const turn = 2 * Math.PI * phase;
    const base: Pose = {
      view: 'side',
      hip: [214, FLOOR - 12],
      torso: -126,
      head: -110,
      arms: [straight(0), straight(0)],
      legs: [
        { upper: -50, lower: 16 },
        { upper: -46, lower: 20 },
      ],
    };
    const chest = at(base.hip, 40, base.torso);
    const ballAt = at(chest, 12 + 44 * Math.abs(Math.cos(turn)), -14);
    const depth = Math.sin(turn);
    const r = 14 * (1 + 0.22 * depth);
    const pose: Pose = {
      ...base,
      arms: [armTo(base, 0, ballAt, 1), armTo(base, 1, ballAt, 1)],
    };
    const theBall = circle(ballAt, r, COLOUR.ball) + circle(ballAt, r * 0.2, COLOUR.ballShade);
    return (
      mat(120, 240) +
      ellipseArrow([chest[0] + 16, 150], 64, 20, COLOUR.arrow, 4) +
      (depth < 0 ? drawFigure(pose, theBall) : drawFigure(pose) + theBall)
    );
  },
};

const seatedAbCrunch: Drawing = {
  periodS: 3,
  draw(phase) {
    const w = swing(phase);
    const benchTop = FLOOR - 66;
    const grip: Point = [228, benchTop + 2];
    let pose: Pose = {
      view: 'side',
      hip: [262, benchTop - 9],
      torso: mix(-132, -92, w),
      arms: [straight(90), straight(90)],
      legs: [
        { upper: mix(6, -42, w), lower: mix(10, 78, w) },
        { upper: mix(9, -39, w), lower: mix(13, 81, w) },
      ],
    };
    pose = { ...pose, arms: [armTo(pose, 0, grip, -1), armTo(pose, 1, [grip[0] - 4, grip[1]], -1)] };
    const bench =
      rect(140, benchTop, 150, 12, COLOUR.bench, ' rx="3"') +
      rect(152, benchTop + 12, 10, FLOOR - benchTop - 12, '#7d5a3c') +
      rect(268, benchTop + 12, 10, FLOOR - benchTop - 12, '#7d5a3c');
    const knee = joints(pose).knees[0];
    return (
      bench + drawFigure(pose) + arcArrow([knee[0] - 40, knee[1] + 30], 78, -75, 5, COLOUR.arrow, 4, true)
    );
  },
};

const toeTouch: Drawing = {
  periodS: 3,
  draw(phase) {
    const w = swing(phase);
    let pose: Pose = {
      view: 'side',
      hip: [262, FLOOR - 10],
      torso: mix(182, 222, w),
      head: mix(188, 238, w),
      arms: [straight(-60), straight(-60)],
      legs: [
        { upper: -90, lower: -92 },
        { upper: -86, lower: -88 },
      ],
    };
    const j = joints(pose);
    const toward = degrees(j.neck, j.feet[0]);
    pose = { ...pose, arms: [straight(toward), straight(toward + 3)] };
    return mat(120, 200) + drawFigure(pose) + arcArrow(pose.hip, 118, 200, 245, COLOUR.arrow, 4, true);
  },
};

const sidePlankRow: Drawing = {
  periodS: 3.4,
  draw(phase) {
    const w = swing(phase);
    const lean = -15;
    const base: Pose = {
      view: 'side',
      hip: [0, 0],
      torso: lean,
      arms: [straight(0), { upper: 92, lower: 2 }],
      legs: [straight(180 + lean), straight(180 + lean + 1)],
    };
    let pose = placed(base, 'feet', 0, [78, FLOOR - 6]);
    const shoulder = joints(pose).neck;
    const pulley: Point = [424, FLOOR - 16];
    const out = at(shoulder, 76, degrees(shoulder, pulley));
    const rowed: Point = [shoulder[0] - 30, shoulder[1] - 4];
    const hand = mixPoint(out, rowed, w);
    pose = { ...pose, arms: [armTo(pose, 0, hand, -1), pose.arms[1]] };
    const h = joints(pose).hands[0];
    return (
      mat(60, 330) +
      cableTower(420, 64) +
      circle(pulley, 9, COLOUR.metal) +
      line(pulley, h, COLOUR.cable, 3) +
      arrow([330, 200], [250, 200], COLOUR.arrow, 4, true) +
      drawFigure(pose) +
      line(at(h, 9, 90), at(h, -9, 90), COLOUR.metal, 6)
    );
  },
};

const oneSideCrunch: Drawing = {
  periodS: 3.2,
  draw(phase) {
    const w = swing(phase);
    const hip: Point = [240 + 6 * w, FLOOR - 109];
    let pose: Pose = {
      view: 'front',
      hip,
      torso: -90 - 24 * w,
      head: -90 - 30 * w,
      arms: [{ upper: 94, lower: 92 }, straight(0)],
      legs: [straight(90), straight(90)],
    };
    pose = standOn(pose, [206, FLOOR - 2], [274, FLOOR - 2]);
    const j = joints(pose);
    pose = { ...pose, arms: [pose.arms[0], armTo(pose, 1, at(j.head, 8, -10), 1)] };
    const hand = joints(pose).hands[0];
    return (
      arcArrow([240, FLOOR - 109], 150, -124, -92, COLOUR.arrow, 4, true) +
      drawFigure(pose) +
      dumbbell(hand, 0)
    );
  },
};

const swissRollout: Drawing = {
  periodS: 3.6,
  draw(phase) {
    const r = 36;
    const w = swing(phase);
    const base = rollout(phase, [96, 142], [-40, -16], FLOOR - 2 * r - 6);
    // Forearms lie on the ball: the elbow is the lowest point of the arm.
    const neck = joints(base).neck;
    const sin = Math.max(-1, Math.min(1, (FLOOR - 2 * r - 4 - neck[1]) / BODY.upperArm));
    const upper = (Math.asin(sin) * 180) / Math.PI;
    const forearm = mix(-10, -4, w);
    const pose: Pose = {
      ...base,
      arms: [
        { upper, lower: forearm },
        { upper: upper - 3, lower: forearm - 2 },
      ],
    };
    const elbow = joints(pose).elbows[0];
    const centre: Point = [elbow[0] + 16, FLOOR - r];
    const turn = ((centre[0] - 240) / r) * (180 / Math.PI);
    return (
      mat(70, 120) +
      arrow([250, FLOOR + 22], [380, FLOOR + 22], COLOUR.arrow, 4, true) +
      drawFigure(pose, ball(centre, r, turn))
    );
  },
};

const barbellRotation: Drawing = {
  periodS: 3.6,
  draw(phase) {
    const s = Math.sin(2 * Math.PI * phase);
    const anchor: Point = [240, FLOOR + 6];
    const held: Point = [240 + 64 * s, 200 + 30 * s * s];
    let pose: Pose = {
      view: 'front',
      hip: [240 - 4 * s, FLOOR - 109 + 6 * s * s],
      torso: -90 + 16 * s,
      head: -90 + 6 * s,
      arms: [straight(90), straight(90)],
      legs: [straight(90), straight(90)],
    };
    pose = standOn(pose, [204, FLOOR - 2], [276, FLOOR - 2]);
    pose = holdWithBoth(pose, held, 14);
    const end = at(held, 22, degrees(anchor, held));
    return (
      arcArrow([240, 250], 112, -150, -30, COLOUR.arrow, 4, true) +
      drawFigure(pose) +
      line(anchor, end, COLOUR.metal, 7) +
      circle(at(held, 14, degrees(anchor, held)), 14, COLOUR.metal) +
      circle(anchor, 8, COLOUR.metalLight) +
      line(joints(pose).hands[0], joints(pose).elbows[0], '#1f3b5c', 11)
    );
  },
};

const sideBallThrow: Drawing = {
  periodS: 2.8,
  draw(phase) {
    const loaded: Point = [160, 236];
    const release: Point = [282, 186];
    const wall: Point = [424, 178];
    let held: Point;
    let flying: Point | undefined;
    if (phase < 0.35) held = mixPoint(release, loaded, smooth(phase / 0.35));
    else if (phase < 0.5) held = mixPoint(loaded, release, smooth((phase - 0.35) / 0.15));
    else {
      held = release;
      if (phase < 0.68) flying = flight(release, wall, (phase - 0.5) / 0.18);
      else if (phase < 0.86) flying = flight(wall, release, (phase - 0.68) / 0.18);
    }
    const lean = (held[0] - 220) / 8;
    let pose: Pose = {
      view: 'front',
      hip: [206 - lean / 3, FLOOR - 109],
      torso: -90 + lean,
      head: -90 + lean / 2,
      arms: [straight(90), straight(90)],
      legs: [straight(90), straight(90)],
    };
    pose = standOn(pose, [172, FLOOR - 2], [240, FLOOR - 2]);
    const ballAt = flying ?? held;
    pose = holdWithBoth(pose, held, 26);
    const wallMarks = [110, 170, 230, 290].map((y) => line([440, y], [470, y], '#c4b39c', 2)).join('');
    return (
      rect(436, 40, 44, FLOOR - 40, COLOUR.wall) +
      wallMarks +
      arrow([300, 120], [400, 120], COLOUR.arrow, 4, true) +
      drawFigure(pose) +
      ball(ballAt, 15, phase * 720)
    );
  },
};

/** A flat throw with a little lift in the middle. */
function flight(from: Point, to: Point, t: number): Point {
  const p = mixPoint(from, to, t);
  return [p[0], p[1] - 24 * Math.sin(Math.PI * t)];
}

const cableChop: Drawing = {
  periodS: 3,
  draw(phase) {
    const w = swing(phase);
    const pulley: Point = [62, 84];
    const held = mixPoint([214, 126], [336, 250], w);
    let pose: Pose = {
      view: 'front',
      hip: [280 - 6 * w, FLOOR - 109],
      torso: -90 + mix(-12, 14, w),
      head: -90 + mix(-6, 8, w),
      arms: [straight(90), straight(90)],
      legs: [straight(90), straight(90)],
    };
    pose = standOn(pose, [246, FLOOR - 2], [318, FLOOR - 2]);
    pose = holdWithBoth(pose, held, 12);
    return (
      cableTower(32, 56) +
      circle(pulley, 9, COLOUR.metal) +
      line(pulley, held, COLOUR.cable, 3) +
      arrow([330, 96], [420, 200], COLOUR.arrow, 4, true) +
      drawFigure(pose) +
      rect(held[0] - 9, held[1] - 5, 18, 10, COLOUR.metal, ' rx="3"')
    );
  },
};

const DRAWINGS = {
  'swiss-obliq-twist': swissObliqueTwist,
  barbellrollout: barbellRollout,
  russiancrunch: russianTwist,
  seatedabs: seatedAbCrunch,
  taoballtouch: toeTouch,
  sideplankwithcable: sidePlankRow,
  'dumbell-one-side-crunch': oneSideCrunch,
  'swiss-rollout': swissRollout,
  rotation: barbellRotation,
  sideballthrow: sideBallThrow,
  chop: cableChop,
} as const satisfies Record<ExerciseKey, Drawing>;

/** A loop video for every exercise of the catalogue, titled with the exercise's name. */
export const EXERCISE_CLIPS: readonly ExerciseClip[] = EXERCISES.map(({ key, name }) => ({
  key,
  name,
  ...DRAWINGS[key],
}));
