// The vice detail page: overview, medals and the slot of the journal tab.
export { openHomeFromDetail } from './detail-header';
export {
  medalsTab,
  overviewTab,
  RelapseFormController,
  relapseFormController,
  tracesTab,
  ViceDetailController,
  viceDetailController,
} from './vice-detail-controller';
export { ViceDetailPage, type ViceDetailPageProps } from './vice-detail-page';
export { StreakCalendar, type StreakCalendarProps } from './streak-calendar';
