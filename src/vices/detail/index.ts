// The vice detail page (overview, medals and the slot of the journal tab), which loads by route.
export { ViceDetailPage } from './vice-detail-page';
