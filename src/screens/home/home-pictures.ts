/**
 * The home tiles' pictures, top to bottom. A start on home asks for them before the app's script
 * runs (the build writes that into the index page), so this module imports nothing.
 */
export const HOME_PICTURES = [
  'img/corvelprogram.png',
  'img/BMICalculator.png',
  'img/allexercises.png',
  'img/supplement.png',
  'img/Gymtutorial.png',
] as const;
