import { useState } from 'preact/hooks';

export interface ItemIconProps {
  src?: string | null;
  emoji: string;
  size?: number;
  class?: string;
}

/** The item's picture, or its emoji when there is none or it failed once (never retried). */
export function ItemIcon({ src, emoji, size = 32, class: cls }: ItemIconProps) {
  const [failed, setFailed] = useState(false);
  const style = { width: `${size}px`, height: `${size}px`, fontSize: `${Math.round(size * 0.72)}px` };
  return (
    <span class={`item-icon${cls ? ' ' + cls : ''}`} style={style} aria-hidden="true">
      {src && !failed ? (
        <img src={src} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
      ) : (
        <span class="item-emoji">{emoji}</span>
      )}
    </span>
  );
}
