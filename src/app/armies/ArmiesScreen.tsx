import { useEffect, useMemo, useState } from 'preact/hooks';
import {
  ARMIES,
  armyIntroText,
  armyTownHalls,
  buildLevelMap,
  checkArmyReadiness,
  filterArmies,
  type ArmyReadiness,
  type ArmyRecipe,
} from '../../content';
import { unlistedCategories } from '../../analysis';
import { logError } from '../../lib';
import { deleteSavedArmy, listSavedArmies, renameSavedArmy, saveArmy, type SavedArmyRecord } from '../../records';
import {
  CopyError,
  FilterChips,
  IntroCard,
  openOutside,
  OutsideLink,
  PageHeader,
  showError,
  showNotice,
  showSuccess,
  townHallChips,
  useCopyMark,
  useTownHallFilter,
} from '../shell';
import { ArmyLines, ReadinessMark } from './ArmyParts';
import { PasteArmyCard, SavedArmies, type VillageView } from './PastedArmy';
import './armies.css';

const COPY_FAILED = '复制失败：浏览器不允许直接复制，请长按卡片下的链接手动复制。';
const MARK_NOTE = '标记按你上传的村庄快照算：兵种、攻城机器、法术、英雄、战宠和装备都要已解锁，援军来自部落，不参与判断。';

function villageNote(level: number | null, levels: readonly number[]): string {
  if (level === null) return '未检测到村庄数据（先在首页上传村庄 JSON，会自动按你的大本筛选， 并标出每支配兵能不能直接用）。';
  const filter = levels.includes(level)
    ? `你的大本是 ${level} 级，已默认筛出该等级配兵，可手动切换。`
    : `你的大本是 ${level} 级，这里还没有 ${level} 本的配兵，先显示全部，可手动切换。`;
  return `${filter} ${MARK_NOTE}`;
}

function ArmyCard({
  army,
  readiness,
  copied,
  onCopy,
}: {
  army: ArmyRecipe;
  readiness: ArmyReadiness | null;
  copied: boolean;
  onCopy: () => void;
}) {
  return (
    <article class="card army-card" data-army={army.id}>
      <div class="army-head">
        <h2 class="army-name">{army.name}</h2>
        <span class="tag">{army.townHall} 本</span>
      </div>
      {readiness ? <ReadinessMark readiness={readiness} /> : null}
      <ArmyLines army={army} />
      <div class="army-source">
        作者：{army.creator} · <OutsideLink href={army.videoUrl}>观看进攻视频</OutsideLink>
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
  /** The content shown: the built-in armies unless a test passes its own. */
  armies: readonly ArmyRecipe[];
}

export function ArmiesView({ armies }: ArmiesScreenProps) {
  const levels = useMemo(() => armyTownHalls(armies).sort((a, b) => a - b), [armies]);
  const chips = useMemo(() => townHallChips(levels), [levels]);
  const { snapshot, level, townHall, setTownHall } = useTownHallFilter(levels);
  const { copiedId, copyError, copy } = useCopyMark(COPY_FAILED);
  const [saved, setSaved] = useState<SavedArmyRecord[]>([]);

  const levelMap = useMemo(() => (snapshot ? buildLevelMap(snapshot) : null), [snapshot]);
  const unlisted = useMemo(() => new Set(snapshot ? unlistedCategories(snapshot) : []), [snapshot]);
  const village: VillageView = { levelMap, townHall: level, unlisted };
  const shown = filterArmies(armies, townHall);
  const copyProps = { copiedId, copy: (id: string, text: string) => void copy(id, text) };

  const reloadSaved = () =>
    listSavedArmies().then(setSaved, (err: unknown) => {
      logError('读取我的配兵失败', err);
      showError('读取“我的配兵”失败');
    });
  useEffect(() => void reloadSaved(), []);

  const onSave = async (name: string, code: string) => {
    const same = saved.find((s) => s.code === code);
    if (same) {
      showNotice(`这支配兵已经保存过了：“${same.name}”`, 'ℹ️');
      return false;
    }
    try {
      await saveArmy({ name, code });
    } catch (err) {
      logError('保存配兵失败', err);
      showError('保存配兵失败');
      return false;
    }
    showSuccess('已保存到“我的配兵”');
    await reloadSaved();
    return true;
  };
  const onRename = async (id: number, name: string) => {
    try {
      await renameSavedArmy(id, name);
    } catch (err) {
      logError('配兵改名失败', err);
      showError('配兵改名失败');
    }
    await reloadSaved();
  };
  const onDelete = async (id: number) => {
    try {
      await deleteSavedArmy(id);
    } catch (err) {
      logError('删除配兵失败', err);
      showError('删除配兵失败');
    }
    await reloadSaved();
  };

  return (
    <div class="screen armies-screen">
      <PageHeader title="配兵推荐" />
      <main class="screen-body">
        <IntroCard text={armyIntroText(armies)} village={villageNote(level, levels)} />
        <CopyError text={copyError} />

        <PasteArmyCard village={village} onSave={onSave} {...copyProps} />
        <SavedArmies saved={saved} village={village} onRename={onRename} onDelete={onDelete} {...copyProps} />

        <section class="card filter-card">
          <FilterChips label="大本" chips={chips} value={townHall} onChange={setTownHall} />
          <div class="muted filter-count">共 {shown.length} 支配兵</div>
        </section>

        {armies.length === 0 ? (
          <section class="card empty-state">
            <div class="empty-title">暂时没有收录配兵</div>
            <div class="empty-description">核对到配兵和链接后会加入这里</div>
          </section>
        ) : shown.length === 0 ? (
          <section class="card empty-state">
            <div class="empty-title">没有符合的配兵</div>
            <div class="empty-description">换个大本筛选试试</div>
          </section>
        ) : (
          shown.map((army) => (
            <ArmyCard
              key={army.id}
              army={army}
              readiness={levelMap ? checkArmyReadiness(army, levelMap, unlisted) : null}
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
