import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { ComponentChildren } from 'preact';
import { DEFENCE_HP_TABLE, LEAGUE_TABLE } from '../../content';
import { EmptyState, PageHeader, useVillageSnapshot } from '../shell';
import {
  chooseDefence,
  chooseEquipment,
  DEFAULT_TOOLS_STATE,
  defenceLevels,
  equipmentMaxLevel,
  equipmentOptions,
  levelRange,
  LIGHTNING_LABEL,
  MAX_LIGHTNING_LEVEL,
  MAX_QUAKE_LEVEL,
  prefillFromSnapshot,
  QUAKE_LABEL,
  SPELLS_DESC,
  toolsResults,
  type ToolsState,
} from './texts';
import './tools.css';

interface Option {
  value: string | number;
  label: string;
}

function Picker(props: { label: string; value: string | number; options: readonly Option[]; onChange: (value: string) => void }) {
  return (
    <label class="tl-field">
      <span class="tl-label">{props.label}</span>
      <select value={String(props.value)} onChange={(e) => props.onChange((e.currentTarget as HTMLSelectElement).value)}>
        {props.options.map((o) => (
          <option key={o.value} value={String(o.value)}>
            {o.label}
          </option>
        ))}
      </select>
    </label>
  );
}

function levelOptions(n: number): Option[] {
  return levelRange(n).map((k) => ({ value: k, label: `${k} 级` }));
}

function Calculator(props: { title: string; desc: string; children: ComponentChildren; result: string[]; name: string }) {
  return (
    <section class="card tl-card" data-calculator={props.name}>
      <h2 class="card-title">{props.title}</h2>
      <p class="tl-desc muted">{props.desc}</p>
      <div class="tl-controls">{props.children}</div>
      <div class="tl-result" aria-live="polite">
        {props.result.map((line, i) => (
          <div key={i} class={i === 0 ? 'tl-result-main' : 'tl-result-sub'}>
            {line}
          </div>
        ))}
      </div>
    </section>
  );
}

const DEFENCE_OPTIONS: Option[] = DEFENCE_HP_TABLE.map((d) => ({ value: d.id, label: d.zh }));
const LEAGUE_OPTIONS: Option[] = LEAGUE_TABLE.map((l, i) => ({ value: i, label: l.name }));
const PLACEMENT_OPTIONS: Option[] = levelRange(8).map((n) => ({ value: n, label: `第 ${n} 名` }));
const STAR_OPTIONS: Option[] = Array.from({ length: 9 }, (_, n) => ({ value: n, label: `${n} 星` }));

export default function ToolsScreen() {
  const { snapshot, loading } = useVillageSnapshot();
  const [state, setState] = useState<ToolsState>(DEFAULT_TOOLS_STATE);
  const prefilled = useRef(false);

  // The village's levels are taken from the first snapshot of this visit only, so what the
  // player picks afterwards survives an account switch.
  useEffect(() => {
    if (!snapshot || prefilled.current) return;
    prefilled.current = true;
    setState((s) => prefillFromSnapshot(s, snapshot));
  }, [snapshot]);

  const equipment = useMemo(equipmentOptions, []);
  const results = toolsResults(state);
  const update = (change: Partial<ToolsState>) => setState((s) => ({ ...s, ...change }));
  const maxLevel = equipmentMaxLevel(state.equipmentId);

  return (
    <div class="screen tools-screen">
      <PageHeader title="小工具" />
      <main class="screen-body tl-body">
        {!loading && !snapshot ? (
          <EmptyState
            emoji="🧮"
            title="未检测到村庄数据，计算器仍可用"
            description="先在首页上传村庄 JSON，法术和装备等级会自动带入；现在先用默认满级算"
          />
        ) : null}

        <Calculator name="spells" title="⚡ 闪震计算器" desc={SPELLS_DESC} result={results.spells}>
          <Picker
            label="目标防御"
            value={state.defenceId}
            options={DEFENCE_OPTIONS}
            onChange={(v) => setState((s) => chooseDefence(s, v))}
          />
          <Picker
            label="目标等级"
            value={state.targetLevel}
            options={levelOptions(defenceLevels(state.defenceId))}
            onChange={(v) => update({ targetLevel: Number(v) })}
          />
          <Picker
            label={LIGHTNING_LABEL}
            value={Math.min(state.lightningLevel, MAX_LIGHTNING_LEVEL)}
            options={levelOptions(MAX_LIGHTNING_LEVEL)}
            onChange={(v) => update({ lightningLevel: Number(v) })}
          />
          <Picker
            label={QUAKE_LABEL}
            value={Math.min(state.quakeLevel, MAX_QUAKE_LEVEL)}
            options={levelOptions(MAX_QUAKE_LEVEL)}
            onChange={(v) => update({ quakeLevel: Number(v) })}
          />
        </Calculator>

        <Calculator
          name="ore"
          title="🔨 装备矿石计算器"
          desc="算把一件装备从当前级升到目标级要多少矿石。普通装备 18 级满、史诗装备 27 级满；装备升级不花时间，只花矿石。"
          result={results.ore}
        >
          <Picker
            label="装备"
            value={state.equipmentId}
            options={equipment.map((o) => ({ value: o.scId, label: o.label }))}
            onChange={(v) => setState((s) => chooseEquipment(s, Number(v)))}
          />
          <Picker
            label="当前等级"
            value={state.fromLevel}
            options={levelOptions((maxLevel ?? 2) - 1)}
            onChange={(v) => update({ fromLevel: Number(v) })}
          />
          <Picker
            label="目标等级"
            value={state.toLevel}
            options={levelOptions(maxLevel ?? 1)}
            onChange={(v) => update({ toLevel: Number(v) })}
          />
        </Calculator>

        <Calculator
          name="medals"
          title="🏆 CWL 奖牌计算器"
          desc="联赛战争奖牌 = 名次基础奖牌 × 星数占比（0 星 20%，每多 1 星 +10%，8 星 100%）+ 奖励包。联赛奖牌上限 2500。"
          result={results.medals}
        >
          <Picker label="联赛" value={state.league} options={LEAGUE_OPTIONS} onChange={(v) => update({ league: Number(v) })} />
          <Picker
            label="名次"
            value={state.placement}
            options={PLACEMENT_OPTIONS}
            onChange={(v) => update({ placement: Number(v) })}
          />
          <Picker label="个人星数" value={state.stars} options={STAR_OPTIONS} onChange={(v) => update({ stars: Number(v) })} />
          <label class="tl-check">
            <input
              type="checkbox"
              checked={state.gotBonus}
              onChange={(e) => update({ gotBonus: (e.currentTarget as HTMLInputElement).checked })}
            />
            拿到奖励包
          </label>
        </Calculator>
      </main>
    </div>
  );
}
