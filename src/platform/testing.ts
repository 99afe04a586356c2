// Stand-ins for tests: in-memory and recording versions of the platform's facilities, and the
// mode switch. Never imported by the app itself.
export { setNativeMode } from './mode';
export { memoryKeyValueStore } from './kv/memory';
export { memoryNotificationPlatform } from './notifications/memory';
export type { MemoryNotificationPlatform, MemoryNotificationOp } from './notifications/memory';
export { memoryFileStore, pickedFile } from './files/fake';
export type { MemoryFileStore } from './files/fake';
export { fakeHttpClient } from './http/fake';
export type { FakeHttpClient, FakeHttpAnswer } from './http/fake';
export { recordingLinkOpener } from './links/fake';
export type { RecordingLinkOpener } from './links/fake';
export { fixedDeviceInfo } from './deviceinfo/fake';
export { fakeWidgetPlugin, fakeSettingsOpener } from './plugins/fake';
export type { FakeWidgetPlugin, FakeSettingsOpener } from './plugins/fake';
