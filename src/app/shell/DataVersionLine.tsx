import { useEffect, useState } from 'preact/hooks';
import { gameTables, tablesOrigin, watchTables } from '../../gamedata';

/** Draws again when the game tables in use change (a data pack taken in, or the bundled ones back). */
export function useTablesVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => watchTables(() => setVersion((n) => n + 1)), []);
  return version;
}

/** Which game update the item tables follow, and whether a data pack brought them, so a player can tell when the numbers are stale. */
export function DataVersionLine({ class: className = 'muted small' }: { class?: string }) {
  useTablesVersion();
  const taken = tablesOrigin().kind === 'pack';
  return (
    <div class={className}>
      数据版本：{gameTables().dataVersion}
      {taken ? '（已自动更新）' : '（随应用）'}
    </div>
  );
}
