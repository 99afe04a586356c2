// Vitest set-up: every test starts on the real clock, with debugging off.
import { afterEach } from 'vitest';
import { setClock, setDebugSwitch } from '../lib';

afterEach(() => {
  setClock();
  setDebugSwitch();
});
