export { Controller } from './controller';
export { ServiceLocator, services, type ServiceType, type PutOptions } from './services';
export { useController } from './use-controller';
