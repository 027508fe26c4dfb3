// The names live with the rest of each page's row; this is the import for modules that need only names.
export {
  overviewPageName,
  PAGE_NAMES,
  workoutPageName,
} from './screen-catalogue';
