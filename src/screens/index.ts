import type { ScreenModules } from '../shell/types';
import { allExercisesScreen } from './all-exercises/all-exercises';
import { bmiScreen } from './bmi/bmi';
import { dayOverviewScreen } from './day-overview/day-overview';
import { dayWorkoutScreen } from './day-workout/day-workout';
import { homeScreen } from './home/home';
import { missingPageScreen } from './missing-page/missing-page';
import { programScreen } from './program/program';
import { progressScreen } from './progress/progress';
import { supplementsScreen } from './supplements/supplements';

/** The module that builds each kind of screen. */
export const SCREEN_MODULES: ScreenModules = {
  home: homeScreen,
  program: programScreen,
  dayOverview: dayOverviewScreen,
  dayWorkout: dayWorkoutScreen,
  bmi: bmiScreen,
  allExercises: allExercisesScreen,
  supplements: supplementsScreen,
  progress: progressScreen,
  missing: missingPageScreen,
};
