// In-memory stand-ins for the platform facilities, for tests only: never part of the app's barrel.
export { memoryFileStore, pickedFile } from './files/fake';
export type { MemoryFileStore } from './files/fake';
