import { LAYOUT_CATALOGUE_LICENCE, LAYOUT_CATALOGUE_URL } from '../../content';
import { gameTables } from '../../gamedata';
import { ModalDialog } from '../shell/ModalDialog';

interface Notice {
  readonly title: string;
  readonly source: string;
  /** what the source is and what the app takes from it */
  readonly about?: string;
  readonly text: string;
}

const notices = (): readonly Notice[] => [
  ...gameTables().sources.map((s) => ({
    title: '物品数据',
    source: `${s.repository}（${s.commit.slice(0, 7)}）`,
    about: s.about,
    text: s.licence,
  })),
  { title: '阵型库', source: LAYOUT_CATALOGUE_URL, text: LAYOUT_CATALOGUE_LICENCE },
];

/** The licence texts of the data the app ships, as their authors wrote them. */
export function LicencesDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <ModalDialog open={open} onClose={onClose} width="wide" title="开源许可">
      <div class="licences">
        {notices().map((n) => (
          <section key={n.source} class="licence">
            <h3 class="settings-subtitle">{n.title}</h3>
            <div class="muted small settings-mono licence-source">{n.source}</div>
            {n.about && <p class="small licence-about">{n.about}</p>}
            <pre class="licence-text">{n.text}</pre>
          </section>
        ))}
      </div>
    </ModalDialog>
  );
}
