// The only code that touches Capacitor plugins or browser-only APIs.
// One sub-folder per facility; each exports its interface and the implementation for the current mode.
// Stand-ins for tests come from ./testing, never from here.
import { setDebugSwitch } from '../lib';
import { readDebugSwitch } from './debug';

// the log reads its debug switch through this layer
setDebugSwitch(readDebugSwitch);

export { isNativePlatform } from './mode';
export { readDebugSwitch } from './debug';
export { requestPersistentStorage } from './storage';
export * from './kv';
export * from './clipboard';
export * from './lifecycle';
export * from './notifications';
export * from './http';
export * from './files';
export * from './links';
export * from './deviceinfo';
export * from './plugins';
export * from './tabs';
export * from './locks';
export * from './pointer';
export * from './worker';
