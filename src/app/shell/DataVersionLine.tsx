import { gameTables, tablesOrigin } from '../../gamedata';

/** Which game update the item tables follow, and whether a data pack brought them, so a player can tell when the numbers are stale. */
export function DataVersionLine({ class: className = 'muted small' }: { class?: string }) {
  const taken = tablesOrigin().kind === 'pack';
  return (
    <div class={className}>
      数据版本：{gameTables().dataVersion}
      {taken ? '（已自动更新）' : '（随应用）'}
    </div>
  );
}
