/**
 * The home tiles' pictures, top to bottom. The page itself asks for them before its script
 * runs (see the build's index page), so this module imports nothing.
 */
export const HOME_PICTURES = [
  'img/corvelprogram.png',
  'img/BMICalculator.png',
  'img/allexercises.png',
  'img/supplement.png',
  'img/Gymtutorial.png',
] as const;
