import { EXERCISE_RENAMES } from '../../src/edition/exercise-renames';
import { EXERCISES, type ExerciseKey } from '../../src/workout/exercise-catalogue';
import { armTo, drawFigure, joints, type Limb, legTo, mix, mixPoint, type Pose, swing } from './figure';
import { arcArrow, arrow, at, line, type Point, rect } from './svg';

/** One repetition of an exercise, drawn. */
interface Drawing {
  /** Length of one repetition; the clip holds exactly one, so it loops without a jump. */
  periodS: number;
  /** The drawing at `phase` (0 ≤ phase < 1) of the repetition, without background or title. */
  draw(phase: number): string;
}

/** One loop video: the exercise's key (its file name), the name it is shown by, and one repetition drawn. */
export interface ExerciseClip extends Drawing {
  key: ExerciseKey;
  /** The name the day overviews show beside this clip: the exercise the clip draws. */
  name: string;
}

export const FLOOR = 322;

const COLOUR = {
  mat: '#cfe3d8',
  arrow: '#f4a261',
} as const;

const straight = (angle: number): Limb => ({ upper: angle, lower: angle });
const smooth = (x: number): number => {
  const t = Math.max(0, Math.min(1, x));
  return t * t * (3 - 2 * t);
};
/** 0 → 1 → 0 over the part of the period from `from` to `to`, 0 elsewhere. */
const within = (phase: number, from: number, to: number): number =>
  phase < from || phase >= to ? 0 : swing((phase - from) / (to - from));

function mat(x: number, width: number): string {
  return rect(x, FLOOR - 4, width, 8, COLOUR.mat, ' rx="4"');
}

// Limbs bend `bend` on the near side: mirrored in a front view, alike in a side view.
const otherBend = (pose: Pose, bend: 1 | -1): 1 | -1 => (pose.view === 'front' ? (-bend as 1 | -1) : bend);

/** Both arms reaching for a point each. */
function bothArms(pose: Pose, first: Point, second: Point, bend: 1 | -1): [Limb, Limb] {
  return [armTo(pose, 0, first, bend), armTo(pose, 1, second, otherBend(pose, bend))];
}

/** Both legs with a foot on a point each. */
function bothLegs(pose: Pose, first: Point, second: Point, bend: 1 | -1): [Limb, Limb] {
  return [legTo(pose, 0, first, bend), legTo(pose, 1, second, otherBend(pose, bend))];
}

/** Both arms of a front-view pose reaching for one point, hands `gap` apart. */
function handsTogether(pose: Pose, target: Point, gap: number): Pose {
  const left: Point = [target[0] - gap / 2, target[1]];
  const right: Point = [target[0] + gap / 2, target[1]];
  return { ...pose, arms: bothArms(pose, left, right, 1) };
}

/** Front-view legs with the feet on two points, knees bending outwards. */
function standOn(pose: Pose, left: Point, right: Point): Pose {
  return { ...pose, legs: bothLegs(pose, left, right, 1) };
}

/** Quick feet: a low athletic stance, the feet leaving the floor in turn as if it were hot. */
const hotPotato: Drawing = {
  periodS: 2,
  draw(phase) {
    const beat = 2 * Math.PI * 2 * phase;
    const lift = [Math.max(0, Math.sin(beat)) * 26, Math.max(0, -Math.sin(beat)) * 26];
    const bob = 4 * Math.abs(Math.sin(beat));
    let pose: Pose = {
      view: 'front',
      hip: [240, FLOOR - 96 - bob],
      torso: -84,
      head: -88,
      // Fists up in front of the chest, pumping with the feet.
      arms: [
        { upper: 118 + 8 * Math.sin(beat), lower: -56 },
        { upper: 62 + 8 * Math.sin(beat), lower: -124 },
      ],
      legs: [straight(90), straight(90)],
    };
    pose = standOn(pose, [206, FLOOR - 2 - (lift[0] ?? 0)], [274, FLOOR - 2 - (lift[1] ?? 0)]);
    return (
      arrow([150, FLOOR - 8], [150, FLOOR - 58], COLOUR.arrow, 4, true) +
      arrow([330, FLOOR - 8], [330, FLOOR - 58], COLOUR.arrow, 4, true) +
      drawFigure(pose)
    );
  },
};

/** On the back, hands under the hips, straight legs crossing over each other in the air. */
const crissCrossScissors: Drawing = {
  periodS: 2.4,
  draw(phase) {
    const s = Math.sin(2 * Math.PI * phase);
    const pose: Pose = {
      view: 'side',
      hip: [262, FLOOR - 14],
      torso: 184,
      head: 192,
      arms: [straight(6), straight(8)],
      legs: [straight(-24 - 12 * s), straight(-24 + 12 * s)],
    };
    const feet = joints(pose).feet;
    const cross: Point = [(feet[0][0] + feet[1][0]) / 2 + 36, (feet[0][1] + feet[1][1]) / 2];
    return (
      mat(110, 300) +
      drawFigure(pose) +
      arrow(at(cross, 22, -130), at(cross, 22, 50), COLOUR.arrow, 4, true) +
      arrow(at(cross, 22, 130), at(cross, 22, -50), COLOUR.arrow, 4, true)
    );
  },
};

/** On the back, knees up: a crunch that brings one elbow towards the other side's knee, in turn. */
const crunchTwist: Drawing = {
  periodS: 4,
  draw(phase) {
    const half = phase < 0.5 ? 0 : 1;
    const w = swing((phase * 2) % 1);
    const base: Pose = {
      view: 'side',
      hip: [262, FLOOR - 14],
      torso: mix(186, 218, w),
      head: mix(192, 232, w),
      arms: [straight(0), straight(0)],
      legs: [straight(0), straight(0)],
    };
    const floorFoot: Point = [350, FLOOR - 6];
    const raisedFoot = mixPoint(floorFoot, [320, FLOOR - 64], w);
    const feet: [Point, Point] = half === 0 ? [raisedFoot, [354, FLOOR - 6]] : [floorFoot, raisedFoot];
    let pose: Pose = { ...base, legs: bothLegs(base, feet[0], feet[1], -1) };
    const j = joints(pose);
    const behindHead: Point = at(j.head, 6, (pose.head ?? pose.torso) + 150);
    pose = { ...pose, arms: bothArms(pose, behindHead, behindHead, 1) };
    const chest = at(pose.hip, 44, pose.torso);
    return mat(110, 300) + arcArrow(chest, 58, -150, -40, COLOUR.arrow, 4, true) + drawFigure(pose);
  },
};

/** From a high plank the feet jump in beside the hands to a low frog squat, then jump back. */
const frogger: Drawing = {
  periodS: 2.4,
  draw(phase) {
    // 0 in the plank, 1 in the squat; held a moment at each end.
    const w = smooth((phase - 0.1) / 0.3) * (1 - smooth((phase - 0.6) / 0.3));
    const hop = Math.sin(Math.PI * Math.min(1, Math.max(0, (phase < 0.5 ? phase - 0.1 : phase - 0.6) / 0.3)));
    const hands: Point = [336, FLOOR - 2];
    const foot = mixPoint([168, FLOOR - 4], [272, FLOOR - 4], w);
    const air = 18 * hop * (w > 0.02 && w < 0.98 ? 1 : 0);
    const base: Pose = {
      view: 'side',
      hip: mixPoint([268, FLOOR - 48], [240, FLOOR - 52], w),
      torso: mix(-24, -20, w),
      head: mix(-18, -20, w),
      arms: [straight(90), straight(90)],
      legs: [straight(0), straight(0)],
    };
    const feet: [Point, Point] = [
      [foot[0], foot[1] - air],
      [foot[0] + 6, foot[1] - air],
    ];
    const pose: Pose = {
      ...base,
      hip: [base.hip[0], base.hip[1] - air],
      legs: bothLegs(base, feet[0], feet[1], -1),
      arms: bothArms(base, hands, [hands[0] + 4, hands[1]], -1),
    };
    return (
      mat(110, 290) + arrow([180, FLOOR + 22], [290, FLOOR + 22], COLOUR.arrow, 4, true) + drawFigure(pose)
    );
  },
};

/** A wide stance with the toes turned out: down into the squat and up, hands at the chest. */
const pliéSquat: Drawing = {
  periodS: 3,
  draw(phase) {
    const w = swing(phase);
    let pose: Pose = {
      view: 'front',
      hip: [240, mix(FLOOR - 98, FLOOR - 58, w)],
      torso: -90,
      arms: [straight(90), straight(90)],
      legs: [straight(90), straight(90)],
    };
    pose = standOn(pose, [176, FLOOR - 2], [304, FLOOR - 2]);
    const j = joints(pose);
    pose = handsTogether(pose, at(j.neck, 24, 90), 8);
    const toes =
      line([164, FLOOR - 2], [176, FLOOR - 2], '#1f3b5c', 9) +
      line([304, FLOOR - 2], [316, FLOOR - 2], '#1f3b5c', 9);
    return arrow([120, FLOOR - 150], [120, FLOOR - 60], COLOUR.arrow, 4, true) + toes + drawFigure(pose);
  },
};

/** Hinged forward on soft knees, upper arms along the body, forearms pressed back straight in pulses. */
const oilRiggers: Drawing = {
  periodS: 2.4,
  draw(phase) {
    const pulse = swing((phase * 3) % 1);
    let pose: Pose = {
      view: 'side',
      hip: [206, FLOOR - 100],
      torso: -22,
      head: -16,
      arms: [
        { upper: 124, lower: mix(84, 168, pulse) },
        { upper: 120, lower: mix(80, 164, pulse) },
      ],
      legs: [straight(90), straight(90)],
    };
    pose = { ...pose, legs: bothLegs(pose, [230, FLOOR - 2], [222, FLOOR - 2], 1) };
    const elbow = joints(pose).elbows[0];
    return arcArrow(elbow, 58, 96, 170, COLOUR.arrow, 4, true) + drawFigure(pose);
  },
};

/** On hands and knees, one straight leg drawn in an arc from low on one side up and over. */
const rainbowButt: Drawing = {
  periodS: 3,
  draw(phase) {
    const w = swing(phase);
    const base: Pose = {
      view: 'side',
      hip: [222, FLOOR - 62],
      torso: -14,
      head: -4,
      arms: [straight(90), straight(90)],
      legs: [straight(180), { upper: 90, lower: 180 }],
    };
    const hands: Point = [296, FLOOR - 2];
    const pose: Pose = {
      ...base,
      arms: bothArms(base, hands, [hands[0] - 6, hands[1]], -1),
      legs: [straight(mix(156, 204, w)), { upper: 92, lower: 180 }],
    };
    return mat(100, 240) + arcArrow(base.hip, 138, 150, 210, COLOUR.arrow, 4, true) + drawFigure(pose);
  },
};

/** A push-up from a high plank, then a knee driven under the body, one leg and then the other. */
const pushingGrasshopper: Drawing = {
  periodS: 4,
  draw(phase) {
    const t = (phase * 2) % 1;
    const leg = phase < 0.5 ? 0 : 1;
    const dip = within(t, 0, 0.5);
    const knee = within(t, 0.5, 1);
    const feet: Point = [170, FLOOR - 4];
    const angle = mix(24, 12, dip);
    const hip = at(feet, 110, -angle);
    const base: Pose = {
      view: 'side',
      hip,
      torso: -angle,
      head: -angle + 6,
      arms: [straight(90), straight(90)],
      legs: [straight(180 - angle), straight(180 - angle)],
    };
    const hands: Point = [334, FLOOR - 2];
    const driven = mixPoint(feet, [262, FLOOR - 24], knee);
    const legs: [Limb, Limb] = [base.legs[0], base.legs[1]];
    legs[leg] = legTo(base, leg, driven, 1);
    const pose: Pose = {
      ...base,
      legs,
      arms: bothArms(base, hands, [hands[0] - 4, hands[1]], 1),
    };
    return mat(120, 260) + arrow([200, 180], [270, 210], COLOUR.arrow, 4) + drawFigure(pose);
  },
};

/** A wide stance: the hips go over one foot, that knee bending and the other leg straight, then the other side. */
const sideLunges: Drawing = {
  periodS: 3.6,
  draw(phase) {
    const s = Math.sin(2 * Math.PI * phase);
    let pose: Pose = {
      view: 'front',
      hip: [240 + 46 * s, FLOOR - 94 + 40 * s * s],
      torso: -90 - 8 * s,
      arms: [straight(90), straight(90)],
      legs: [straight(90), straight(90)],
    };
    pose = standOn(pose, [188, FLOOR - 2], [292, FLOOR - 2]);
    pose = handsTogether(pose, at(joints(pose).neck, 30, 90), 8);
    return arrow([150, 92], [330, 92], COLOUR.arrow, 4, true) + drawFigure(pose);
  },
};

/** On one leg with the body and the other leg level in a T, the raised leg pulsing up. */
const tStandPulses: Drawing = {
  periodS: 2.4,
  draw(phase) {
    const pulse = swing((phase * 3) % 1);
    let pose: Pose = {
      view: 'side',
      hip: [236, FLOOR - 106],
      torso: -4,
      head: -10,
      arms: [straight(8), straight(12)],
      legs: [straight(90), straight(mix(180, 194, pulse))],
    };
    pose = { ...pose, legs: [legTo(pose, 0, [240, FLOOR - 2], 1), pose.legs[1]] };
    const foot = joints(pose).feet[1];
    return (
      arrow([foot[0] - 18, foot[1] + 30], [foot[0] - 18, foot[1] - 34], COLOUR.arrow, 4, true) +
      drawFigure(pose)
    );
  },
};

/** On the back with shoulders up and knees bent, the hands reaching to one heel and the other in turn. */
const wiggleMove: Drawing = {
  periodS: 2.4,
  draw(phase) {
    const s = Math.sin(2 * Math.PI * phase);
    const base: Pose = {
      view: 'side',
      hip: [264, FLOOR - 14],
      torso: 200 + 4 * s,
      head: 208 + 4 * s,
      arms: [straight(0), straight(0)],
      legs: [straight(0), straight(0)],
    };
    const withLegs: Pose = {
      ...base,
      legs: bothLegs(base, [352, FLOOR - 6], [346, FLOOR - 6], -1),
    };
    const reach = (k: number): Point => [mix(278, 332, k), FLOOR - 14];
    const pose: Pose = {
      ...withLegs,
      arms: bothArms(withLegs, reach(swing(phase)), reach(1 - swing(phase)), 1),
    };
    return (
      mat(110, 300) + arrow([270, FLOOR - 110], [350, FLOOR - 110], COLOUR.arrow, 4, true) + drawFigure(pose)
    );
  },
};

/** Drawings by the name the app shows for them, so that a clip shows what its label says. */
const DRAWINGS: Record<(typeof EXERCISE_RENAMES)[number]['overviewLabel'], Drawing> = {
  'Hot Potato Workout': hotPotato,
  'Criss Cross Scissors for Your Thighs Workout': crissCrossScissors,
  'Crunch Twist for a Strong Core Workout': crunchTwist,
  'Frogger Abs Workout': frogger,
  'Plié Squats to Tone Your Legs Workout': pliéSquat,
  'Oil Riggers for Strong Triceps Workout': oilRiggers,
  'Rainbow Butt Move Workout': rainbowButt,
  'Pushing Grasshopper Move Workout': pushingGrasshopper,
  'Side Lunges for Lean Legs Workout': sideLunges,
  'T-Stand Pulses for a Tighter Butt Workout': tStandPulses,
  'Wiggle Move for a Strong Core Workout': wiggleMove,
};

/** A loop video for every exercise of the catalogue, drawing the exercise its overview names. */
export const EXERCISE_CLIPS: readonly ExerciseClip[] = EXERCISES.map(({ key }) => {
  const rename = EXERCISE_RENAMES.find((r) => r.exercise === key);
  if (!rename) throw new Error(`no shown name for ${key}`);
  return { key, name: rename.overviewLabel, ...DRAWINGS[rename.overviewLabel] };
});
