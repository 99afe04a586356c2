import { useMemo, useState } from 'preact/hooks';
import {
  ARMIES,
  ARMY_TOWN_HALLS,
  armyIntroText,
  buildLevelMap,
  checkArmyUsable,
  filterArmies,
  type ArmyHero,
  type ArmyPurpose,
  type ArmyRecipe,
  type ArmySpell,
  type ArmyUnit,
  type ArmyUsability,
} from '../../content';
import {
  CopyError,
  FilterChips,
  IntroCard,
  openOutside,
  OutsideLink,
  PageHeader,
  townHallChips,
  useCopyMark,
  useTownHallFilter,
  type FilterChip,
} from '../shell';
import './armies.css';

const COPY_FAILED = '复制失败：浏览器不允许直接复制，请长按卡片下的链接手动复制。';

const PURPOSE_CHIPS: FilterChip<ArmyPurpose | 'all'>[] = [
  { key: 'all', label: '全部' },
  { key: 'war', label: '部落战' },
  { key: 'trophy', label: '冲杯' },
];

const TOWN_HALL_CHIPS = townHallChips(ARMY_TOWN_HALLS);

const purposeLabel = (p: string) => (p === 'war' ? '部落战' : '冲杯');
const difficultyLabel = (d: string) => (d === 'easy' ? '简单' : d === 'easy-medium' ? '简单~中等' : '中等');
const counted = (entries: readonly (ArmyUnit | ArmySpell)[]) => entries.map((e) => `${e.count}×${e.name}`).join('、');
const heroText = (h: ArmyHero) => `${h.name}（${h.pet || '无宠物'}；${h.equipment[0]}+${h.equipment[1]}）`;

function UsableMark({ usability }: { usability: ArmyUsability }) {
  const { missing, needsBoost } = usability;
  if (missing.length === 0) {
    return (
      <div class="army-mark army-mark-ok">
        ✅ 可直接用
        {needsBoost.length ? `（需先在游戏内强化：${needsBoost.join('、')}）` : ''}
      </div>
    );
  }
  return (
    <div class="army-mark army-mark-missing">
      缺 {missing.length} 项：{missing.join('、')}
      {needsBoost.length ? `；另需在游戏内强化：${needsBoost.join('、')}` : ''}
    </div>
  );
}

function ArmyCard({
  army,
  usability,
  copied,
  onCopy,
}: {
  army: ArmyRecipe;
  usability: ArmyUsability | null;
  copied: boolean;
  onCopy: () => void;
}) {
  const units = army.troops.filter((t) => !t.isSiege);
  const sieges = army.troops.filter((t) => t.isSiege);
  const ccUnits = army.ccTroops.filter((t) => !t.isSiege);
  const ccSieges = army.ccTroops.filter((t) => t.isSiege);
  return (
    <article class="card army-card" data-army={army.id}>
      <div class="army-head">
        <h2 class="army-name">{army.name}</h2>
        <span class="tag">{army.townHall} 本</span>
        {army.purposes.map((p) => (
          <span class="tag" key={p}>
            {purposeLabel(p)}
          </span>
        ))}
        <span class="tag">难度：{difficultyLabel(army.difficulty)}</span>
      </div>
      <p class="army-desc">{army.desc}</p>
      {usability ? <UsableMark usability={usability} /> : null}
      <dl class="army-lines">
        <div>
          <dt>英雄：</dt>
          <dd>{army.heroes.map(heroText).join('、')}</dd>
        </div>
        <div>
          <dt>兵种：</dt>
          <dd>{counted(units)}</dd>
        </div>
        {sieges.length ? (
          <div>
            <dt>攻城机器（三选一）：</dt>
            <dd>{sieges.map((s) => s.name).join('、')}</dd>
          </div>
        ) : null}
        <div>
          <dt>法术：</dt>
          <dd>{counted(army.spells)}</dd>
        </div>
        <div>
          <dt>援军：</dt>
          <dd>
            {counted(ccUnits)}
            {ccSieges.length ? `（攻城机器三选一：${ccSieges.map((s) => s.name).join('、')}）` : ''}
            {army.ccSpells.length ? `；法术 ${counted(army.ccSpells)}` : ''}
          </dd>
        </div>
      </dl>
      <ol class="army-steps">
        {army.steps.map((s, i) => (
          <li key={i}>{s}</li>
        ))}
      </ol>
      <div class="army-source">
        来源：
        <OutsideLink href={army.sourceUrl}>
          {army.source} · {army.enName}
        </OutsideLink>
      </div>
      <div class="army-actions">
        <button type="button" class="btn btn-primary" onClick={onCopy}>
          {copied ? '已复制，去游戏里打开' : '复制配兵链接'}
        </button>
        <button type="button" class="btn" onClick={() => openOutside(army.copyLink)}>
          直接打开
        </button>
      </div>
      <code class="army-link">{army.copyLink}</code>
    </article>
  );
}

export interface ArmiesScreenProps {
  /** The content shown: the built-in armies unless a demo page passes its own. */
  armies: readonly ArmyRecipe[];
}

export function ArmiesView({ armies }: ArmiesScreenProps) {
  const { snapshot, level, townHall, setTownHall } = useTownHallFilter(ARMY_TOWN_HALLS);
  const [purpose, setPurpose] = useState<ArmyPurpose | 'all'>('all');
  const { copiedId, copyError, copy } = useCopyMark(COPY_FAILED);

  const levelMap = useMemo(() => (snapshot ? buildLevelMap(snapshot) : null), [snapshot]);
  const shown = filterArmies(armies, townHall, purpose);

  return (
    <div class="screen armies-screen">
      <PageHeader title="配兵推荐" />
      <main class="screen-body">
        <IntroCard
          text={armyIntroText(armies)}
          village={
            level !== null
              ? `${
                  ARMY_TOWN_HALLS.includes(level)
                    ? `你的大本是 ${level} 级，已默认筛出该等级配兵，可手动切换。`
                    : `你的大本是 ${level} 级，这里还没有该等级的配兵，先显示全部，可手动切换。`
                } 标记按你上传的村庄快照算：只看兵种/法术/英雄等级， 攻城机器、援军、宠物和装备搭配不参与判断。`
              : '未检测到村庄数据（先在首页上传村庄 JSON，会自动按你的大本筛选， 并标出每支配兵能不能直接用）。'
          }
        />

        <section class="card filter-card">
          <FilterChips label="大本" chips={TOWN_HALL_CHIPS} value={townHall} onChange={setTownHall} />
          <FilterChips label="用途" chips={PURPOSE_CHIPS} value={purpose} onChange={setPurpose} />
          <div class="muted filter-count">共 {shown.length} 支配兵</div>
        </section>

        <CopyError text={copyError} />

        {armies.length === 0 ? (
          <section class="card empty-state">
            <div class="empty-title">暂时没有收录配兵</div>
            <div class="empty-description">核对到公开攻略里的配兵和链接后会加入这里</div>
          </section>
        ) : shown.length === 0 ? (
          <section class="card empty-state">
            <div class="empty-title">没有符合的配兵</div>
            <div class="empty-description">换个大本或用途筛选试试</div>
          </section>
        ) : (
          shown.map((army) => (
            <ArmyCard
              key={army.id}
              army={army}
              usability={levelMap ? checkArmyUsable(army, levelMap) : null}
              copied={copiedId === army.id}
              onCopy={() => void copy(army.id, army.copyLink)}
            />
          ))
        )}
      </main>
    </div>
  );
}

export default function ArmiesScreen() {
  return <ArmiesView armies={ARMIES} />;
}
