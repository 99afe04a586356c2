// The only code that touches Capacitor plugins or browser-only APIs.
// One sub-folder per facility; each exports its interface and the implementation for the current mode.
export { isNativePlatform } from './mode';
export * from './kv';
export * from './clipboard';
export * from './prompts';
export * from './lifecycle';
export * from './notifications';
export * from './http';
export * from './files';
export * from './links';
export * from './deviceinfo';
export * from './plugins';
