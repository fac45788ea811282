// Public surface of the vices feature: the home list, the icon and colour sheets, and the avatar and
// live duration shared with other features. Its pages are in pages.ts.
export { ViceFormController } from './form/vice-form-controller';
export { buildViceAvatar } from './vice-avatar';
export { useClockValue, useSecondTicks } from './live-duration-text';
export { ViceListTab } from './list/vice-list-tab';
export type { HomeContentTab } from './list/vice-list-rules';
// The vice detail page and the parts of it other features build on.
export { StreakCalendar } from './detail/streak-calendar';
