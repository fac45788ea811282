export { usePageTask, type PageTask, type PageTaskFailure } from './use-page-task';
