export { NOTHING_YET, statisticsSections, type StatisticsSection } from './statistics_sections';
