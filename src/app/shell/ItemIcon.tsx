import { useState } from 'preact/hooks';

export interface ItemIconProps {
  src?: string | null;
  emoji: string;
  size?: number;
  class?: string;
}

// Pictures that failed in this run: a long list asks for each missing one only once.
const failedSources = new Set<string>();

/** The item's picture, or its emoji when there is none or it failed once (never retried). */
export function ItemIcon({ src, emoji, size = 32, class: cls }: ItemIconProps) {
  const [failed, setFailed] = useState(() => !!src && failedSources.has(src));
  const style = { width: `${size}px`, height: `${size}px`, fontSize: `${Math.round(size * 0.72)}px` };
  return (
    <span class={`item-icon${cls ? ' ' + cls : ''}`} style={style} aria-hidden="true">
      {src && !failed ? (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => {
            failedSources.add(src);
            setFailed(true);
          }}
        />
      ) : (
        <span class="item-emoji">{emoji}</span>
      )}
    </span>
  );
}
