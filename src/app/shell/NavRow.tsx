import { navigateTo } from './navigation';
import { NAV_ENTRIES } from './nav';
import './NavRow.css';

/** The home screen's row of buttons, one for each screen that has one. */
export function NavRow() {
  return (
    <nav class="nav-row" aria-label="导航">
      {NAV_ENTRIES.map((r) =>
        r.nav ? (
          <a
            key={r.path}
            href={r.path}
            class="nav-link"
            aria-label={r.title ?? r.nav.label}
            onClick={(e) => {
              e.preventDefault();
              navigateTo(r.path);
            }}
          >
            <span class="nav-icon">{r.nav.icon}</span>
            <span class="nav-label">{r.nav.label}</span>
          </a>
        ) : null,
      )}
    </nav>
  );
}
