export { addTipText, showAddTipWhenReady, type AddTipAttempt } from './add-tip';
export { HomeDrawer, showDataSafetyDialog, type HomeDrawerProps } from './home-drawer';
export { HomeIconButton, type HomeIconButtonProps } from './home-icon-button';
export { HomePage, addRouteFor, homeStartOf, reloadStoresAfterAdd, type HomeStart } from './home-page';
export { HomeScaffoldContext, useHomeScaffold, type HomeScaffold } from './home-scaffold-context';
export { HomeListTab, type HomeContentTab, type HomeListTabProps } from './home-list-tab';
export { HomeQuickActions, HomeTopBar, type HomeTopBarProps } from './home-top-bar';
export { syncLanguageFromLocale } from './language-sync';
