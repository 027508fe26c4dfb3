// The names live with the rest of each page's row; this is the import for modules that need only names.
export {
  type Day,
  overviewPageName,
  PAGE_NAMES,
  type PageName,
  workoutPageName,
} from './screen-catalogue';
