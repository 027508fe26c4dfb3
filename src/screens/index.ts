import type { ScreenModules } from '../shell/types';
import { allExercisesScreen } from './all-exercises';
import { bmiScreen } from './bmi';
import { dayOverviewScreen } from './day-overview';
import { dayWorkoutScreen } from './day-workout/day-workout';
import { homeScreen } from './home';
import { missingPageScreen } from './missing-page';
import { programScreen } from './program';
import { supplementsScreen } from './supplements';

/** The module that builds each kind of screen. */
export const SCREEN_MODULES: ScreenModules = {
  home: homeScreen,
  program: programScreen,
  dayOverview: dayOverviewScreen,
  dayWorkout: dayWorkoutScreen,
  bmi: bmiScreen,
  allExercises: allExercisesScreen,
  supplements: supplementsScreen,
  missing: missingPageScreen,
};
