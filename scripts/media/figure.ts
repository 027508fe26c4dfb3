import { at, circle, line, type Point } from './svg';

/** Segment lengths of the drawn figure, in pixels of a 480×360 frame. */
export const BODY = {
  torso: 70,
  neck: 24,
  headRadius: 15,
  upperArm: 40,
  forearm: 38,
  thigh: 54,
  shin: 56,
  shoulderHalf: 20,
  hipHalf: 12,
} as const;

/** Absolute directions (degrees; 0 is right, 90 is down) of a limb's two segments. */
export interface Limb {
  upper: number;
  lower: number;
}

/**
 * A figure's pose. Side view: index 0 is the near limb, 1 the far one (drawn paler, behind).
 * Front view: index 0 is the limb on the left of the picture.
 */
export interface Pose {
  view: 'side' | 'front';
  hip: Point;
  /** Direction from the hips to the neck. */
  torso: number;
  /** Direction from the neck to the head; follows the torso when left out. */
  head?: number;
  arms: readonly [Limb, Limb];
  legs: readonly [Limb, Limb];
}

export interface Joints {
  neck: Point;
  head: Point;
  shoulders: [Point, Point];
  elbows: [Point, Point];
  hands: [Point, Point];
  hips: [Point, Point];
  knees: [Point, Point];
  feet: [Point, Point];
}

export function joints(pose: Pose): Joints {
  const neck = at(pose.hip, BODY.torso, pose.torso);
  const head = at(neck, BODY.neck, pose.head ?? pose.torso);
  const across = pose.torso + 90;
  const spread = (p: Point, half: number): [Point, Point] =>
    pose.view === 'front' ? [at(p, -half, across), at(p, half, across)] : [p, p];
  const shoulders = spread(neck, BODY.shoulderHalf);
  const hips = spread(pose.hip, BODY.hipHalf);
  const elbows: [Point, Point] = [
    at(shoulders[0], BODY.upperArm, pose.arms[0].upper),
    at(shoulders[1], BODY.upperArm, pose.arms[1].upper),
  ];
  const knees: [Point, Point] = [
    at(hips[0], BODY.thigh, pose.legs[0].upper),
    at(hips[1], BODY.thigh, pose.legs[1].upper),
  ];
  return {
    neck,
    head,
    shoulders,
    elbows,
    hands: [at(elbows[0], BODY.forearm, pose.arms[0].lower), at(elbows[1], BODY.forearm, pose.arms[1].lower)],
    hips,
    knees,
    feet: [at(knees[0], BODY.shin, pose.legs[0].lower), at(knees[1], BODY.shin, pose.legs[1].lower)],
  };
}

type JointName = 'hands' | 'feet' | 'knees' | 'elbows';

/** The same pose moved so that one of its joints (`which` of the pair) lands on `target`. */
export function placed(pose: Pose, joint: JointName, which: 0 | 1, target: Point): Pose {
  const p = joints(pose)[joint][which];
  return { ...pose, hip: [pose.hip[0] + target[0] - p[0], pose.hip[1] + target[1] - p[1]] };
}

/**
 * The limb directions that put the end of a two-segment limb rooted at `root` on `target`
 * (or as close as its length allows). `bend` picks the side the middle joint goes to.
 */
export function reach(root: Point, target: Point, upper: number, lower: number, bend: 1 | -1): Limb {
  const dx = target[0] - root[0];
  const dy = target[1] - root[1];
  const d = Math.min(Math.hypot(dx, dy), upper + lower - 0.01);
  const toTarget = (Math.atan2(dy, dx) * 180) / Math.PI;
  const cos = (upper * upper + d * d - lower * lower) / (2 * upper * d);
  const inner = (Math.acos(Math.max(-1, Math.min(1, cos))) * 180) / Math.PI;
  const upperAngle = toTarget + bend * inner;
  const elbow = at(root, upper, upperAngle);
  const end = at(root, d, toTarget);
  return { upper: upperAngle, lower: (Math.atan2(end[1] - elbow[1], end[0] - elbow[0]) * 180) / Math.PI };
}

/** An arm that reaches `target` from the shoulder `which` of `pose`. */
export function armTo(pose: Pose, which: 0 | 1, target: Point, bend: 1 | -1): Limb {
  return reach(joints(pose).shoulders[which], target, BODY.upperArm, BODY.forearm, bend);
}

/** A leg that reaches `target` from the hip `which` of `pose`. */
export function legTo(pose: Pose, which: 0 | 1, target: Point, bend: 1 | -1): Limb {
  return reach(joints(pose).hips[which], target, BODY.thigh, BODY.shin, bend);
}

export const INK = { near: '#1f3b5c', far: '#8aa0bb', skin: '#1f3b5c' } as const;

/** The figure as SVG markup; `between` is drawn over the far limbs and under the body. */
export function drawFigure(pose: Pose, between = ''): string {
  const j = joints(pose);
  const limb = (a: Point, b: Point, c: Point, colour: string) =>
    line(a, b, colour, 11) + line(b, c, colour, 11);
  const farColour = pose.view === 'side' ? INK.far : INK.near;
  const leg = (i: 0 | 1, colour: string) => limb(j.hips[i], j.knees[i], j.feet[i], colour);
  const arm = (i: 0 | 1, colour: string) => limb(j.shoulders[i], j.elbows[i], j.hands[i], colour);
  const trunk =
    pose.view === 'front'
      ? line(j.hips[0], j.hips[1], INK.near, 12) +
        line(j.shoulders[0], j.shoulders[1], INK.near, 12) +
        line(pose.hip, j.neck, INK.near, 18)
      : line(pose.hip, j.neck, INK.near, 18);
  const body = trunk + line(j.neck, j.head, INK.near, 8) + circle(j.head, BODY.headRadius, INK.near);
  if (pose.view === 'side') {
    return leg(1, farColour) + arm(1, farColour) + between + body + leg(0, INK.near) + arm(0, INK.near);
  }
  return between + leg(0, INK.near) + leg(1, INK.near) + body + arm(0, INK.near) + arm(1, INK.near);
}

/** Blends two numbers: w = 0 gives `a`, w = 1 gives `b`. */
export const mix = (a: number, b: number, w: number): number => a + (b - a) * w;

export const mixPoint = (a: Point, b: Point, w: number): Point => [mix(a[0], b[0], w), mix(a[1], b[1], w)];

/** 0 at the start of the period, 1 half-way, back to 0 at its end: smooth at the wrap. */
export const swing = (phase: number): number => (1 - Math.cos(2 * Math.PI * phase)) / 2;
