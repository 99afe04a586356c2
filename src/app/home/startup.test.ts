/*
 * Drives start-up and the delayed device checks against a fake view whose timers run by hand and
 * whose list changes go into a log. The set-up holds the stored data behind a promise, begins
 * start-up and hands back the controls, so a test decides when the load may go on and then lets
 * pending promises settle. The order of the log entries is what proves that one step waited for
 * another. Stored exports are parsed by the real reader, so the facts checked come from actual
 * export text.
 */
import { expect, test, vi } from 'vitest';
import type { UpgradeRecord, VillageSnapshot } from '../../lib';
import { readStoredExport, newClientId } from '../../import';
import type { UserRecord } from '../../records';
import { createHomeController } from './controller';
import { setKeyValueStores } from '../../platform';
import { memoryKeyValueStore } from '../../platform/testing';
import { createStartup, scheduleDeviceChecks, type DeviceCheckModules, type StartupModules } from './startup';
import type { HomeState, HomeView } from './types';

/**
 * The two texts differ in tag and level, so the paste box shows which one it was given.
 */
const OLD = JSON.stringify({ tag: '#OLD', buildings: [{ data: 1000001, lvl: 11 }] });
const RESTORED = JSON.stringify({ tag: '#NEW', buildings: [{ data: 1000001, lvl: 15 }] });

/**
 * One row, so a log entry ending in 1 means this list was shown; the fake import below shows an
 * empty list and logs 0.
 */
const storedList: UpgradeRecord[] = [
  {
    id: 1,
    category: 'buildings',
    item_name: '金矿',
    item_level: 9,
    timer_seconds: 60,
    finish_time: '2030-01-01T00:00:00.000Z',
    notified: false,
    data_id: 1000002,
  },
];
/**
 * The client id is already set, so the load skips the branch that makes a new one and saves the
 * user record.
 */
const user: UserRecord = {
  uid: 'default',
  client_id: 'c-1',
  player_tag: '#OLD',
  player_name: null,
  last_json_raw: OLD,
  last_upload_at: '2026-01-01T00:00:00.000Z',
  last_sync_at: null,
};

function fakeView() {
  let state: HomeState = createHomeController().state;
  const timers: (() => void)[] = [];
  const log: string[] = [];
  const view: HomeView = {
    get state() {
      return state;
    },
    // Each patch builds a new state object; the getter above returns the current one, so
    // view.state must be read again after a change.
    set: (patch) => void (state = { ...state, ...patch }),
    isLeft: () => false,
    // The delay is ignored: callbacks wait in the queue until runTimers is called.
    later: (_ms, fn) => void timers.push(fn),
    onLeave: () => {},
    setSnapshot: () => {},
    setUpgrades: (list, why) => {
      log.push(`list ${why} ${list.length}`);
      state = { ...state, upgrades: list };
    },
    setLastUpload: (at) => void (state = { ...state, lastUploadAt: at }),
    setActiveAccount: () => {},
    setBusy: () => {},
  };
  // splice(0) empties the queue before the callbacks run, so one queued meanwhile waits for the
  // next runTimers.
  return { view, log, runTimers: () => timers.splice(0).forEach((fn) => fn()) };
}

const link = {
  start: async () => {},
  setUpNotifications: async () => {},
  afterAccountChange: () => {},
  beginSwitch: () => {},
  endSwitch: () => {},
};

/** Start-up whose load ends only when the test says so; `village` as stored with the last import. */
function setup(restored: string | null, village: VillageSnapshot | null = null) {
  // The promise's executor runs at once, so finishLoad is assigned before anything can call it.
  let finishLoad!: () => void;
  const loaded = new Promise<void>((r) => (finishLoad = r));
  const home = fakeView();
  const modules: StartupModules = {
    loadShownData: async () => {
      await loaded;
      return {
        upgrades: storedList,
        userData: user,
        village: village && { key: 'latest', snapshot: village, capturedAt: village.capturedAt },
      };
    },
    getActiveAccountSummary: async () => null,
    saveUserData: vi.fn(async () => {}),
    takeRestored: () => restored,
    imports: async () => ({ newClientId }),
    storedExport: vi.fn(async (text: string, stored: UpgradeRecord[]) => {
      // Logged before the text is parsed, so its place after 'drawn' shows when the read began.
      home.log.push('stored export read');
      return readStoredExport(text, stored);
    }),
    afterPaint: async () => void home.log.push('drawn'),
    warmUp: async () => {},
  };
  const startup = createStartup(home.view, link, modules);
  const imported: string[] = [];
  const runImport = async (text: string) => {
    imported.push(text);
    home.view.setUpgrades([], 'import');
  };
  // begin puts a restored text into the paste box before it returns, so a test can check the box
  // without waiting.
  startup.begin(runImport);
  return { ...home, finishLoad, imported, modules, startup };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const settled = async () => {
  // Several turns, for chains that pass through more than one timer turn.
  for (let i = 0; i < 5; i++) await settle();
};

test('a restored import waits for the start-up load, which leaves the restored text and the facts to it', async () => {
  const { view, log, runTimers, finishLoad, imported } = setup(RESTORED);
  expect(view.state.pasteText).toBe(RESTORED);
  // The import's callback runs here, but it then waits for the load's own promise, which is still
  // open.
  runTimers();
  await settle();
  // the load is still reading: the import waits
  expect(imported).toEqual([]);

  finishLoad();
  await settle();
  await settle();
  expect(imported).toEqual([RESTORED]);
  // the stored list was shown first, the restored import's list after it
  expect(log).toEqual(['list load 1', 'list import 0']);
  // the stored text and its player facts never replaced what the restored import shows
  expect(view.state.pasteText).toBe(RESTORED);
  // A pending restore makes the load skip both the facts from a stored village and the later read
  // of the stored text.
  expect(view.state.playerInfo).toBeNull();
  expect(view.state.clientId).toBe('c-1');
});

test('without a restored text the start-up load shows the last import: its text, facts and list', async () => {
  const { view, log, runTimers, finishLoad, imported, modules } = setup(null);
  // Without a restored text begin queues no timer, so this must not start an import.
  runTimers();
  finishLoad();
  await settled();
  expect(imported).toEqual([]);
  // the stored text is read only once the list is drawn
  expect(log).toEqual(['list load 1', 'drawn', 'stored export read']);
  expect(view.state).toMatchObject({ pasteText: OLD, clientId: 'c-1', loaded: true, playerInfo: { player_tag: '#OLD' } });
  expect(modules.saveUserData).not.toHaveBeenCalled();
});

test('the player line comes from the stored village at once; what only the export holds follows from its text', async () => {
  // The timestamp is the same moment as the village's capturedAt, 2026-11-30T00:53:20Z, and the
  // pass expiry lies 500000 seconds after it.
  const text = JSON.stringify({
    tag: '#OLD',
    timestamp: 1796000000,
    buildings: [{ data: 1000001, lvl: 11 }],
    gold_pass_expiry: 1796500000,
  });
  const village: VillageSnapshot = {
    capturedAt: '2026-11-30T00:53:20.000Z',
    townHallLevel: 11,
    builderCount: 5,
    playerTag: '#OLD',
    playerName: '村长',
    items: [],
  };
  const { view, modules, finishLoad } = setup(null, village);
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const read = modules.storedExport as ReturnType<typeof vi.fn>;
  // Swapped in while the load is still held, so the first read already uses it. It ignores the
  // text passed in, which is OLD, and parses the fuller one above.
  read.mockImplementation(async (_: string, stored: UpgradeRecord[]) => {
    await held;
    return readStoredExport(text, stored);
  });
  finishLoad();
  await settled();
  expect(view.state.loaded).toBe(true);
  expect(view.state.playerInfo).toMatchObject({
    player_tag: '#OLD',
    player_name: '村长',
    town_hall_level: 11,
    gold_pass_expiry: null,
  });
  // The stored village gives no export time, so the label stays null until the text has been read.
  expect(view.state.exportTimeLabel).toBeNull();

  release();
  await settled();
  expect(read).toHaveBeenCalledTimes(1);
  // The late facts may replace the player line because it is still the very object the load put
  // there; an import's own would have been left alone.
  expect(view.state.playerInfo?.gold_pass_expiry).toBeGreaterThan(0);
  expect(view.state.exportTimeLabel).not.toBeNull();
  expect(view.state.idleTimes).not.toBeNull();
});

test.each([
  ['pasted but not yet imported: the box keeps it', 'MINE', 'MINE'],
  ['left as loaded: the box follows the store', null, 'OTHER'],
])("another tab's import, with this tab's box %s", async (_, pasted, box) => {
  const { view, log, finishLoad, modules, startup } = setup(null);
  finishLoad();
  await settled();
  const other = JSON.stringify({ tag: '#OTHER', buildings: [{ data: 1000001, lvl: 12 }] });
  // Set after the load, so the box no longer equals the text last given from the store. Untouched
  // it still holds OLD, and reload replaces it.
  if (pasted) view.set({ pasteText: pasted });
  const otherList = [{ ...storedList[0]!, id: 2, item_level: 10 }];
  // Start-up looks the function up on this object at every call, so the reload gets the other
  // tab's data.
  modules.loadShownData = async () => ({ upgrades: otherList, userData: { ...user, last_json_raw: other }, village: null });
  void startup.reload(true);
  await settled();
  // 'OTHER' marks the row that expects the other tab's whole export text; 'MINE' is compared as it
  // stands.
  expect(view.state.pasteText).toBe(box === 'OTHER' ? other : box);
  // the other tab's village is shown beside the box
  expect(log).toContain('list reload 1');
  expect(view.state.upgrades).toEqual(otherList);
});

test('the device check, then the update check: the battery guide once for this install, the data pack refreshed beside the update', async () => {
  // Set once, outside run, so both runs share the stores and the second finds the guide's key
  // written by the first.
  setKeyValueStores({ local: memoryKeyValueStore(), perRun: memoryKeyValueStore() });
  const refreshDataPack = vi.fn(async () => {});
  const modules: DeviceCheckModules = {
    device: async () =>
      ({
        detectDevice: async () => ({ isOptimized: true }),
        refreshDataPack,
        checkForUpdate: async () => ({ hasUpdate: true, release: { version: '9.9.9' } }),
      }) as never,
    dialogs: async () => ({}) as never,
  };
  const run = async () => {
    const { view, runTimers } = fakeView();
    const shown: string[] = [];
    scheduleDeviceChecks(
      view,
      async () => void shown.push('import drawn'),
      {
        dialogs: () => shown.push('dialogs'),
        device: () => shown.push('device'),
        batteryGuide: () => shown.push('battery guide'),
        update: (r) => shown.push(`update ${r.hasUpdate}`),
      },
      modules,
    );
    // Nothing may happen, not even the wait for the import, before the timer fires.
    expect(shown).toEqual([]);
    runTimers();
    await settled();
    return shown;
  };
  expect(await run()).toEqual(['import drawn', 'dialogs', 'device', 'battery guide', 'update true']);
  expect(refreshDataPack).toHaveBeenCalledWith(false);
  // The phone is still reported as optimized, so it is the stored key that keeps the guide away.
  expect(await run()).toEqual(['import drawn', 'dialogs', 'device', 'update true']);
});
