import type { ScreenKind } from '../shell/screen-catalogue';
import type { ScreenModule } from '../shell/types';
import { missingPageScreen } from './missing-page';

/** The module that builds each kind of screen. */
export const SCREEN_MODULES: Record<ScreenKind, ScreenModule> = {
  home: missingPageScreen,
  program: missingPageScreen,
  dayOverview: missingPageScreen,
  dayWorkout: missingPageScreen,
  bmi: missingPageScreen,
  allExercises: missingPageScreen,
  supplements: missingPageScreen,
  missing: missingPageScreen,
};
