import { DATA_VERSION } from '../../gamedata';

/** Which game update the item tables follow, so a player can tell when the numbers are stale. */
export function DataVersionLine({ class: className = 'muted small' }: { class?: string }) {
  return <div class={className}>数据版本：{DATA_VERSION}</div>;
}
