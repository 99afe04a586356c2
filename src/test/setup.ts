// Vitest set-up: every test starts on the real clock.
import { afterEach } from 'vitest';
import { setClock } from '../lib';

afterEach(() => setClock());
