export { startTour, type TourOptions, type TourStep } from './start-tour';
