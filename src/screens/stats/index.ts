// The statistics of the Me page: four figures, the study calendar and the review forecast.
export { StatsSection } from './StatsSection';
