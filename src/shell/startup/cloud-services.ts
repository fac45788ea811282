import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { appConfig, type CloudOptions } from '../../config/index';

let cloudApp: FirebaseApp | null = null;

/**
 * The configured cloud options, leaving out those the deployment did not set: a build without
 * any (a fresh clone) still starts.
 */
export function cloudAppOptions(cloud: CloudOptions): FirebaseOptions {
  const options: FirebaseOptions = {};
  if (cloud.apiKey) options.apiKey = cloud.apiKey;
  if (cloud.appId) options.appId = cloud.appId;
  if (cloud.messagingSenderId) options.messagingSenderId = cloud.messagingSenderId;
  if (cloud.projectId) options.projectId = cloud.projectId;
  if (cloud.storageBucket) options.storageBucket = cloud.storageBucket;
  return options;
}

/**
 * Initialises the cloud app with the configured options and returns its handle. A second call (a
 * start-up run again after a failure) returns the same handle: initialising twice is refused.
 */
export async function initCloudServices(): Promise<FirebaseApp> {
  if (cloudApp) return cloudApp;
  // Fetched here, not with the app: the first screen does not need it, and it runs while the
  // database opens.
  const { initializeApp } = await import('firebase/app');
  cloudApp ??= initializeApp(cloudAppOptions(appConfig().cloud));
  return cloudApp;
}
