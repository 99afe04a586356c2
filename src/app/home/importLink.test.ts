/*
 * Runs real imports through the home screen's import link and planner link, over in-memory records
 * and a fake notification platform, to check how often the app's planner is asked to plan. setup
 * builds a minimal view, starts the planner link, then wraps the planner's planning methods so
 * that each call adds its name to a list. The tests import a text, wait until late re-plans would
 * have shown, and compare that list.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setClock } from '../../lib';
import { setKeyValueStores, setNotificationPlatform } from '../../platform';
import { memoryKeyValueStore, memoryNotificationPlatform } from '../../platform/testing';
import { setRecordDbFactory } from '../../records';
import * as reminders from '../../reminders';
import { appPlanner, importPlanned, resetAppPlanner } from '../shell/reminderService';
import { createHomeController } from './controller';
import { createImportLink } from './importLink';
import { createPlannerLink } from './plannerLink';
import type { HomeState, HomeView } from './types';

const SAMPLE = readFileSync(new URL('../../import/fixtures/sample-export.json', import.meta.url), 'utf8');
// a moment after the sample's export: its upgrades still run
const NOW = 1_796_000_000_000 + 60_000;

// Each test gets an empty record database and empty stores, so an import stored by one test is not
// found by the next.
beforeEach(() => {
  setRecordDbFactory(new IDBFactory());
  setKeyValueStores({ local: memoryKeyValueStore(), perRun: memoryKeyValueStore() });
  const platform = memoryNotificationPlatform();
  platform.permission = 'granted';
  setNotificationPlatform(platform);
  setClock(() => NOW);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// The app's planner outlives a single setup, so it is reset here; otherwise the next test could
// wrap methods that are already wrapped.
afterEach(async () => {
  await resetAppPlanner();
  setClock();
  setNotificationPlatform();
  vi.restoreAllMocks();
});

/** The home screen's import and planner links over the app's own planner, with a view that shows what it is given. */
async function setup() {
  let state: HomeState = createHomeController().state;
  const view: HomeView = {
    get state() {
      return state;
    },
    set: (patch) => void (state = { ...state, ...patch }),
    isLeft: () => false,
    later: () => {},
    onLeave: () => {},
    setSnapshot: (snapshot) => void (state = { ...state, snapshot }),
    // link is declared further down: this works because the view's setters are first called after
    // it has been assigned.
    setUpgrades: (upgrades, why) => {
      state = { ...state, upgrades };
      link.listShown(upgrades, why);
    },
    setLastUpload: (lastUploadAt) => void (state = { ...state, lastUploadAt }),
    setActiveAccount: (activeAccount) => {
      state = { ...state, activeAccount };
      link.accountShown(activeAccount);
    },
    setBusy: (busy) => void (state = { ...state, busy }),
  };
  const link = createPlannerLink(view, async () => {}, {
    reminders: async () => reminders,
    planner: (initial) => appPlanner(initial),
    setNextStarts: () => {},
    // Only the builder schedule uses these three, and this view's setSnapshot does not pass the
    // snapshot on to the link, so the schedule is not started.
    analysis: () => Promise.reject(new Error('no schedule here')),
    nextStarts: () => Promise.reject(new Error('no schedule here')),
    loadSettings: () => Promise.reject(new Error('no schedule here')),
    importPlanned,
  });
  // Started before the methods are wrapped, so the label set at start is not counted.
  await link.start();
  // every way the planner is asked to plan, counted
  const planner = await appPlanner();
  const plans: string[] = [];
  for (const name of ['catchUp', 'reschedule', 'replanAll', 'setAccountLabel'] as const) {
    // The method is later called without its object, so this works only while these planner
    // methods do not use `this`.
    const real = planner[name] as (...a: unknown[]) => Promise<void>;
    (planner as unknown as Record<string, unknown>)[name] = (...a: unknown[]) => {
      plans.push(name);
      return real(...a);
    };
  }
  const imports = createImportLink(view, link, { refreshStats: async () => {}, importEnded: () => {}, imported: () => {} });
  // past the records' change signal's re-plan
  const settle = () => new Promise((r) => setTimeout(r, 500));
  return { imports, plans, settle, state: () => state };
}

test('one import is one plan: the records it writes are not planned again, nor is its re-parse', async () => {
  const { imports, plans, settle, state } = await setup();
  await imports.runImport(SAMPLE);
  await settle();
  expect(state().upgrades.length).toBeGreaterThan(0);
  expect(plans).toEqual(['catchUp']);

  // The list adds up over the test: one catchUp from above, one for this second import and one for
  // the re-parse make three.
  await imports.runImport(SAMPLE);
  await imports.reparseCurrent();
  await settle();
  expect(plans).toEqual(['catchUp', 'catchUp', 'catchUp']);
});

test('a refused import plans nothing', async () => {
  const { imports, plans, settle } = await setup();
  // An outcome other than 'done' makes the link's hand-over return before it reaches catchUp.
  await imports.runImport('not an export');
  await settle();
  expect(plans).toEqual([]);
});
