export { Controller } from './controller';
export { ServiceLocator, services, type ServiceType, type PutOptions } from './services';
export { useController, useStore } from './use-store';
