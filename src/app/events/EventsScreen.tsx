import { useEffect, useMemo, useState } from 'preact/hooks';
import {
  buildMonthEvents,
  EVENT_CATEGORIES,
  eventProgress,
  eventRangeText,
  featuredEvent,
  splitCountdown,
  type EvaluatedEvent,
  type EventCategory,
  zoneName,
} from '../../content';
import { hasItemPicture } from '../../gamedata';
import { now as clockNow } from '../../lib';
import { ItemIcon, PageHeader } from '../shell';
import { bannerText, datedContentNote, footerSource, footerText } from './texts';
import './events.css';

const REFRESH_MS = 60000;

/** The category colour for the stylesheet, which darkens it under white text and mixes it for text. */
function tint(colour: string): Record<string, string> {
  return { '--ev-c': colour };
}
const TILE = 52;

function CategoryTile({ category }: { category: EventCategory }) {
  const info = EVENT_CATEGORIES[category];
  if (info.picture) {
    // a build without pictures shows the emoji instead of asking for a file that is not there
    const src = info.pictureId !== null && hasItemPicture(info.pictureId) ? info.picture : null;
    return <ItemIcon src={src} emoji={info.emoji} size={TILE} class="ev-tile" />;
  }
  return (
    <span
      class="ev-tile ev-tile-letter"
      aria-hidden="true"
      style={{ width: `${TILE}px`, height: `${TILE}px`, fontSize: `${Math.round(TILE * 0.42)}px`, ...tint(info.colour) }}
    >
      {info.label.charAt(0)}
    </span>
  );
}

function ProgressBar({ value, colour }: { value: number | undefined; colour: string }) {
  const percent = value === undefined ? 0 : Math.round(100 * value);
  return (
    <div
      class="ev-bar"
      role="progressbar"
      aria-label={`已过 ${percent}%`}
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <span style={{ width: `${percent}%`, background: colour }} />
    </div>
  );
}

function passedText(value: number | undefined): string | null {
  return value === undefined ? null : `已过 ${Math.round(100 * value)}%`;
}

function FeaturedCard({ event, now }: { event: EvaluatedEvent; now: number }) {
  const info = EVENT_CATEGORIES[event.category];
  const parts = splitCountdown(event.countdown);
  const progress = eventProgress(event, now);
  return (
    <section class="card ev-featured" data-event={event.id} style={{ borderColor: info.colour }}>
      <div class="ev-row">
        <span class="ev-chip" style={tint(info.colour)}>
          进行中 · {info.label}
        </span>
        <span class="ev-range muted">{eventRangeText(event)}</span>
      </div>
      <h2 class="ev-featured-name">{event.name}</h2>
      <div class="ev-featured-main">
        <CategoryTile category={event.category} />
        <div class="ev-big-countdown" aria-label={event.countdown}>
          {parts.big !== '今天' ? <span class="ev-big-word">还剩</span> : null}
          <span class="ev-big-number">{parts.big}</span>
          {parts.unit ? <span class="ev-big-unit">{parts.unit}</span> : null}
          {parts.small ? <span class="ev-big-small">{parts.small}</span> : null}
        </div>
      </div>
      <ProgressBar value={progress} colour={info.colour} />
      {progress !== undefined ? <div class="ev-passed muted">{passedText(progress)}</div> : null}
      <p class="ev-desc">{event.desc}</p>
    </section>
  );
}

function LiveCard({ event, now }: { event: EvaluatedEvent; now: number }) {
  const info = EVENT_CATEGORIES[event.category];
  const parts = splitCountdown(event.countdown);
  const progress = eventProgress(event, now);
  return (
    <li class="card ev-live" data-event={event.id}>
      <div class="ev-row">
        <CategoryTile category={event.category} />
        <div class="ev-titles">
          <div class="ev-name">{event.name}</div>
          <div class="ev-meta muted">
            {info.label} · {eventRangeText(event)}
          </div>
        </div>
        <div class="ev-side">
          {parts.big !== '今天' ? <div class="ev-side-word muted">还剩</div> : null}
          <div class="ev-side-number ev-tinted" style={tint(info.colour)}>
            {parts.big}
            {parts.unit ? <span class="ev-side-unit">{parts.unit}</span> : null}
          </div>
          {parts.small ? <div class="ev-side-small muted">{parts.small}</div> : null}
        </div>
      </div>
      <div class="ev-row ev-live-status">
        <span class="ev-chip" style={tint(info.colour)}>
          进行中
        </span>
        {progress !== undefined ? <span class="muted">{passedText(progress)}</span> : null}
      </div>
      <ProgressBar value={progress} colour={info.colour} />
      <p class="ev-desc">{event.desc}</p>
    </li>
  );
}

function UpcomingRow({ event }: { event: EvaluatedEvent }) {
  const info = EVENT_CATEGORIES[event.category];
  return (
    <li class="ev-upcoming" data-event={event.id}>
      <span class="ev-dot" style={{ background: info.colour }} aria-hidden="true" />
      <div class="ev-titles">
        <div class="ev-name">{event.name}</div>
        <div class="ev-meta muted">
          {info.label} · {eventRangeText(event)}
        </div>
      </div>
      <span class="ev-upcoming-countdown ev-tinted" style={tint(info.colour)}>
        {event.countdown}
      </span>
    </li>
  );
}

function EndedSection({ events }: { events: EvaluatedEvent[] }) {
  const [open, setOpen] = useState(false);
  return (
    <section class="ev-section">
      <button type="button" class="ev-ended-toggle" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        已结束（{events.length}）<span class={`ev-caret${open ? ' ev-caret-open' : ''}`}>▼</span>
      </button>
      {open ? (
        <ul class="ev-ended-list">
          {events.map((e) => (
            <li key={e.id} data-event={e.id}>
              <span class="ev-name">{e.name}</span>
              <span class="muted"> {eventRangeText(e)} · 已结束</span>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}

export default function EventsScreen() {
  const [now, setNow] = useState(() => clockNow());

  useEffect(() => {
    const timer = setInterval(() => setNow(clockNow()), REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  const events = useMemo(() => buildMonthEvents(now), [now]);
  const featured = featuredEvent(events);
  const live = events.filter((e) => e.status === 'live' && e !== featured);
  const upcoming = events.filter((e) => e.status === 'upcoming');
  const ended = events.filter((e) => e.status === 'ended');

  return (
    <div class="screen events-screen">
      <PageHeader title="活动日历" />
      <main class="screen-body ev-body">
        <div class="card ev-banner">{bannerText(now)}</div>
        <div class="card ev-content-note muted" role="note">
          {datedContentNote(events)}
        </div>
        {featured ? <FeaturedCard event={featured} now={now} /> : null}
        {live.length > 0 ? (
          <section class="ev-section">
            <h2 class="ev-heading">进行中（{live.length}）</h2>
            <ul class="ev-list">
              {live.map((e) => (
                <LiveCard key={e.id} event={e} now={now} />
              ))}
            </ul>
          </section>
        ) : null}
        {upcoming.length > 0 ? (
          <section class="ev-section">
            <h2 class="ev-heading">即将开始（{upcoming.length}）</h2>
            <ul class="card ev-list ev-upcoming-list">
              {upcoming.map((e) => (
                <UpcomingRow key={e.id} event={e} />
              ))}
            </ul>
          </section>
        ) : null}
        {ended.length > 0 ? <EndedSection events={ended} /> : null}
        <footer class="ev-footer muted">{footerText(footerSource(now, events), zoneName(now))}</footer>
      </main>
    </div>
  );
}
