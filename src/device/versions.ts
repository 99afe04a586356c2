// Version comparison and the small texts the update dialogs show.
import { formatDateTime } from '../lib';

interface ParsedVersion {
  major: number;
  minor: number;
  patch: number;
  tail: string | null;
}

function leadingNumber(part: string | undefined): number {
  const m = part === undefined ? null : /^\d+/.exec(part);
  return m ? Number(m[0]) : 0;
}

function parseVersion(text: string): ParsedVersion {
  const clean = String(text ?? '')
    .trim()
    .replace(/^v/, '')
    .trim();
  const parts = clean.split(/[.-]/);
  return {
    major: leadingNumber(parts[0]),
    minor: leadingNumber(parts[1]),
    patch: leadingNumber(parts[2]),
    tail: parts.length > 3 ? parts.slice(3).join('.') : null,
  };
}

/** Negative when a is older than b, zero when equal, positive when newer. */
export function compareVersions(a: string, b: string): number {
  const x = parseVersion(a);
  const y = parseVersion(b);
  if (x.major !== y.major) return x.major - y.major;
  if (x.minor !== y.minor) return x.minor - y.minor;
  if (x.patch !== y.patch) return x.patch - y.patch;
  if (x.tail === null && y.tail === null) return 0;
  // a pre-release is older than the release it leads up to
  if (x.tail === null) return 1;
  if (y.tail === null) return -1;
  return x.tail < y.tail ? -1 : x.tail > y.tail ? 1 : 0;
}

export function isNewerVersion(a: string, b: string): boolean {
  return compareVersions(a, b) > 0;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The few Markdown forms release notes use (headings, lists, paragraphs) as HTML.
 * All text is escaped, so notes from outside can never inject markup.
 */
export function renderChangelog(markdown: string): string {
  if (typeof markdown !== 'string' || markdown === '') return '';
  const out: string[] = [];
  let inList = false;
  const closeList = () => {
    if (inList) out.push('</ul>');
    inList = false;
  };
  for (const raw of markdown.split('\n')) {
    const line = raw.replace(/\r$/, '');
    // every group matches at least one character: an empty one means no match
    const [, marks, title] = /^(#{1,6})[ \t]+(.*\S)[ \t]*$/.exec(line) ?? [];
    const [, item] = marks ? [] : (/^[ \t]*[-*+][ \t]+(.*\S)[ \t]*$/.exec(line) ?? []);
    if (marks && title) {
      closeList();
      const n = marks.length;
      out.push(`<h${n}>${escapeHtml(title)}</h${n}>`);
    } else if (item) {
      if (!inList) out.push('<ul>');
      inList = true;
      out.push(`<li>${escapeHtml(item)}</li>`);
    } else if (line.trim() === '') {
      closeList();
    } else {
      closeList();
      out.push(`<p>${escapeHtml(line.trim())}</p>`);
    }
  }
  closeList();
  return out.join('\n');
}

export function formatFileSize(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return '未知';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

/** 2026/12/17 08:00 in local time; the text itself when it is not a readable time. */
export function formatReleaseTime(text: string): string {
  const formatted = formatDateTime(text);
  return formatted !== '' ? formatted : String(text ?? '');
}

/** The installer's size as the update dialogs show it: "—" when the release gives none. */
export function apkSizeText(bytes: number | null | undefined): string {
  return typeof bytes === 'number' && bytes > 0 ? formatFileSize(bytes) : '—';
}

/** A release's notes as safe markup; the release comes from outside (or an old cache), so only a non-empty text counts. */
export function releaseNotesHtml(body: unknown): string {
  return renderChangelog(typeof body === 'string' && body.trim() !== '' ? body : '（无更新日志）');
}
