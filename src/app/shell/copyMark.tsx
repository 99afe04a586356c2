import { useEffect, useRef, useState } from 'preact/hooks';
import { writeClipboardText } from '../../platform';
import './copyMark.css';

const COPY_MARK_MS = 2500;

/**
 * Copy with a short-lived "just copied" mark per item and an error that stays until the next
 * attempt. A newer copy of another item keeps its own mark when the older timer runs out.
 */
export function useCopyMark(failureText: string) {
  const [copiedId, setCopiedId] = useState<string | null>(null);
  const [copyError, setCopyError] = useState<string | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const copy = async (id: string, text: string) => {
    setCopyError(null);
    const ok = await writeClipboardText(text);
    if (!ok) {
      setCopyError(failureText);
      return;
    }
    setCopiedId(id);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopiedId((current) => (current === id ? null : current));
    }, COPY_MARK_MS);
    timers.current.add(timer);
  };

  return { copiedId, copyError, copy };
}

/** The copy failure, kept on screen until the next attempt. */
export function CopyError({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <div class="copy-error" role="alert">
      {text}
    </div>
  );
}
