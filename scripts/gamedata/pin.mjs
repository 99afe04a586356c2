// Copies the part of each game-data source the generator reads into gamedata/sources/, from a local git
// clone at a given commit: node scripts/gamedata.mjs pin <clashy-py|coc-py|clash-of-clans-data> <git dir> <commit>
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const show = (gitDir, commit, path) =>
  execFileSync('git', ['-C', gitDir, 'show', `${commit}:${path}`], { encoding: 'utf8', maxBuffer: 64 << 20 });

const pick = (obj, keys) => Object.fromEntries(keys.filter((k) => obj[k] !== undefined).map((k) => [k, obj[k]]));

const COC_PY_LISTS = ['buildings', 'traps', 'troops', 'guardians', 'spells', 'heroes', 'pets', 'equipment', 'helpers'];
const COC_PY_ITEM = [
  '_id',
  'name',
  'village',
  'upgrade_resource',
  'housing_space',
  'production_building',
  'production_building_level',
  'rarity',
  'is_seasonal',
  'hero',
];
// newer extracts give a building's or trap's step as build_time/build_cost, the older ones as upgrade_time/upgrade_cost
const COC_PY_LEVEL = [
  'level',
  'upgrade_time',
  'upgrade_cost',
  'build_time',
  'build_cost',
  'required_townhall',
  'required_lab_level',
  'required_pet_house_level',
  'required_blacksmith_level',
  'required_hero_tavern_level',
];

const cocPyPinner = (repository, origin) => (gitDir, commit, out) => ({ ...pinCocPy(gitDir, commit, out, repository), origin });

function pinCocPy(gitDir, commit, out, repository) {
  const data = JSON.parse(show(gitDir, commit, 'coc/static/static_data.json'));
  const translations = JSON.parse(show(gitDir, commit, 'coc/static/translations.json'));
  const subset = {};
  const texts = {};
  for (const list of COC_PY_LISTS) {
    subset[list] = data[list].map((item) => {
      const tid = item.TID?.name;
      if (tid && translations[tid]) texts[tid] = pick(translations[tid], ['EN', 'CN']);
      return {
        ...pick(item, COC_PY_ITEM),
        ...(tid ? { tid } : {}),
        ...(item.super_troop ? { super_troop: pick(item.super_troop, ['original_id', 'original_min_level']) } : {}),
        // the crafting station's defenses and their modules: named, so an export holding them reads as the game does
        ...(item.seasonal_defenses
          ? {
              seasonal_defenses: item.seasonal_defenses.map((d) => {
                for (const t of [d.TID?.name, ...(d.modules ?? []).map((m) => m.TID?.name)]) {
                  if (t && translations[t]) texts[t] = pick(translations[t], ['EN', 'CN']);
                }
                return {
                  _id: d._id,
                  name: d.name,
                  tid: d.TID?.name,
                  modules: (d.modules ?? []).map((m) => ({ _id: m._id, name: m.name })),
                };
              }),
            }
          : {}),
        levels: (item.levels ?? []).map((level) => ({
          ...pick(level, COC_PY_LEVEL),
          // the hall levels list what each one adds, which gives how many army buildings a town hall allows
          ...(level.unlocks ? { unlocks: level.unlocks.map((u) => pick(u, ['_id', 'quantity'])) } : {}),
        })),
      };
    });
  }
  writeFileSync(join(out, 'static_data.json'), JSON.stringify(subset, null, 1) + '\n');
  writeFileSync(join(out, 'translations.json'), JSON.stringify(texts, null, 1) + '\n');
  writeFileSync(join(out, 'LICENSE'), show(gitDir, commit, 'LICENSE'));
  return { repository, files: ['coc/static/static_data.json', 'coc/static/translations.json'] };
}

const CCD_ITEM = ['dataId', 'name', 'base', 'category', 'rarity', 'hero', 'housingSpace'];
const CCD_LEVEL = [
  'level',
  'buildCost',
  'buildCostResource',
  'buildTime',
  'researchCost',
  'researchCostResource',
  'researchTime',
  'upgradeCost',
  'upgradeCostResource',
  'upgradeTime',
  'upgradeShinyOre',
  'upgradeGlowingOre',
  'upgradeStarryOre',
  'townHallRequired',
  'builderHallRequired',
  'builderHallLevelRequired',
  'laboratoryRequired',
  'starLabRequired',
  'petHouseLevelRequired',
  'heroHallLevelRequired',
  'blacksmithLevelRequired',
  // what the army buildings and the clan castle hold at each level
  'housingSpace',
  'spellStorageCapacity',
  'siegeMachineCapacity',
  'troopCapacity',
  'spellCapacity',
];

function pinClashOfClansData(gitDir, commit, out) {
  const paths = execFileSync('git', ['-C', gitDir, 'ls-tree', '-r', '--name-only', commit, 'data/home', 'data/builder'], {
    encoding: 'utf8',
  })
    .split('\n')
    .filter((p) => p.endsWith('.json'))
    .sort();
  const files = {};
  for (const path of paths) {
    const item = JSON.parse(show(gitDir, commit, path));
    if (Array.isArray(item) || !Array.isArray(item.levels)) continue;
    files[path] = { ...pick(item, CCD_ITEM), levels: item.levels.map((level) => pick(level, CCD_LEVEL)) };
  }
  writeFileSync(join(out, 'items.json'), JSON.stringify(files, null, 1) + '\n');
  writeFileSync(join(out, 'LICENSE'), show(gitDir, commit, 'LICENSE'));
  return {
    repository: 'https://github.com/chiefpansancolt/clash-of-clans-data',
    files: ['data/home/**/*.json', 'data/builder/**/*.json'],
  };
}

const PINNERS = {
  'clashy-py': cocPyPinner(
    'https://github.com/ClashKingInc/clashy.py',
    "an automated extract of the game's own files (the repository's asset updates)",
  ),
  'coc-py': cocPyPinner('https://github.com/mathsman5133/coc.py', "an extract of the game's own files"),
  'clash-of-clans-data': pinClashOfClansData,
};

export function pin(name, gitDir, commit, root = 'gamedata/sources') {
  const pinner = PINNERS[name];
  if (!pinner) throw new Error(`unknown source ${name}; one of ${Object.keys(PINNERS).join(', ')}`);
  const full = execFileSync('git', ['-C', gitDir, 'rev-parse', commit], { encoding: 'utf8' }).trim();
  const out = join(root, name);
  mkdirSync(out, { recursive: true });
  const { repository, origin, files } = pinner(gitDir, full, out);
  const committed = execFileSync('git', ['-C', gitDir, 'show', '-s', '--format=%cI', full], { encoding: 'utf8' }).trim();
  writeFileSync(join(out, 'SOURCE.json'), JSON.stringify({ repository, origin, commit: full, committed, files }, null, 2) + '\n');
}
