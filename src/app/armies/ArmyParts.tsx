// The pieces every army card shows: its composition, the housing it takes and what the village lacks.
import {
  HOUSING_LABELS,
  HOUSING_PARTS,
  armyCapsAt,
  armyHousing,
  lowestTownHallFor,
  missingText,
  unlistedPartsText,
  type ArmyComposition,
  type ArmyHero,
  type ArmyReadiness,
  type ArmySpell,
  type ArmyUnit,
} from '../../content';
import { Bar } from '../shell';

const counted = (entries: readonly (ArmyUnit | ArmySpell)[]) => entries.map((e) => `${e.count}×${e.name}`).join('、');
const heroText = (h: ArmyHero) => `${h.name}（${h.pet || '无宠物'}；${h.equipment.length ? h.equipment.join('+') : '无装备'}）`;

/** The composition, one line per part; empty parts are left out. */
export function ArmyLines({ army }: { army: ArmyComposition }) {
  const units = army.troops.filter((t) => !t.isSiege);
  const sieges = army.troops.filter((t) => t.isSiege);
  const ccUnits = army.ccTroops.filter((t) => !t.isSiege);
  const ccSieges = army.ccTroops.filter((t) => t.isSiege);
  const cc = [
    counted(ccUnits),
    ccSieges.length ? `攻城机器 ${counted(ccSieges)}` : '',
    army.ccSpells.length ? `法术 ${counted(army.ccSpells)}` : '',
  ].filter((t) => t !== '');
  const lines: [string, string][] = [
    ['英雄：', army.heroes.map(heroText).join('、')],
    ['兵种：', counted(units)],
    ['攻城机器：', counted(sieges)],
    ['法术：', counted(army.spells)],
    ['援军：', cc.join('；')],
  ];
  return (
    <dl class="army-lines">
      {lines
        .filter(([, text]) => text !== '')
        .map(([label, text]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{text}</dd>
          </div>
        ))}
    </dl>
  );
}

/**
 * Housing used against the caps of the village's town hall, or, without a village, against the
 * lowest town hall that can field the army.
 */
export function HousingBars({ army, townHall }: { army: ArmyComposition; townHall: number | null }) {
  const housing = armyHousing(army);
  const lowest = lowestTownHallFor(housing);
  const against = townHall ?? lowest;
  const caps = against === null ? null : armyCapsAt(against);
  if (!caps) return null;
  const rows = HOUSING_PARTS.filter((part) => housing[part] > 0 || caps[part] > 0);
  return (
    <div class="army-housing">
      <div class="muted army-housing-note">
        {townHall !== null ? `按你的 ${townHall} 本容量：` : `至少需要 ${lowest} 本（按 ${lowest} 本容量）：`}
      </div>
      {rows.map((part) => {
        const used = housing[part];
        const cap = caps[part];
        const over = used > cap;
        return (
          <div class={`army-housing-row${over ? ' over' : ''}`} key={part} data-part={part}>
            <span class="army-housing-label">{HOUSING_LABELS[part]}</span>
            <Bar percent={cap > 0 ? (used / cap) * 100 : used > 0 ? 100 : 0} label={HOUSING_LABELS[part]} />
            <span class="army-housing-figure">
              {used}/{cap}
              {over ? `（超出 ${used - cap}）` : ''}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The one verdict of an army against the village, built-in or pasted: what is missing and why,
 * what needs the boost, which parts the tables do not know, and whether the link looks cut off.
 */
export function ReadinessMark({ readiness, incomplete = null }: { readiness: ArmyReadiness; incomplete?: string | null }) {
  const boost = readiness.needsBoost.length ? `需先在游戏内强化：${readiness.needsBoost.join('、')}` : '';
  const unknown = readiness.unknown.length ? `无法判断：${readiness.unknown.join('、')}` : '';
  // parts of lists the export leaves out: neither had nor missing
  const unlisted = unlistedPartsText(readiness.unlisted ?? []);
  const notes = (lead: string) => [lead, boost, unknown, unlisted].filter((t) => t !== '').join('；');
  const cut = incomplete ? <div class="army-mark army-mark-missing">⚠️ 配兵不完整：{incomplete}</div> : null;
  if (readiness.missing.length > 0) {
    return (
      <>
        {cut}
        <div class="army-mark army-mark-missing">{notes(missingText(readiness))}</div>
      </>
    );
  }
  if (incomplete) {
    return (
      <>
        {cut}
        {boost || unknown || unlisted ? <div class="army-mark">{notes('')}</div> : null}
      </>
    );
  }
  // nothing missing among what the export lists, but whole lists it leaves out: no verdict to give
  if (unlisted)
    return <div class="army-mark army-mark-unknown">❔ {[unlisted, boost, unknown].filter((t) => t !== '').join('；')}</div>;
  const ok = readiness.unknown.length ? '✅ 已收录的部分你的村庄可以直接用' : '✅ 你的村庄可以直接用';
  return (
    <div class="army-mark army-mark-ok">
      {ok}
      {boost || unknown ? `（${[boost, unknown].filter((t) => t !== '').join('；')}）` : ''}
    </div>
  );
}
