import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { generate, readSources } from '../../scripts/gamedata/generate.mjs';

const DIR = 'src/gamedata/generated';

test('the shipped tables are what the generator makes of the pinned sources (run `npm run gamedata`)', () => {
  const expected = generate(readSources());
  expect(readdirSync(DIR).sort()).toEqual(Object.keys(expected).sort());
  for (const [file, text] of Object.entries(expected)) expect(readFileSync(join(DIR, file), 'utf8'), file).toBe(text);
});
