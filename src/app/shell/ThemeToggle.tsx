import { useEffect, useState } from 'preact/hooks';
import { effectiveTheme, setTheme, startThemeService, subscribeTheme, type Theme } from './theme';

/** The toggle's face before the theme is known, and in each theme. */
export const THEME_ICONS = { unknown: '⚙️', dark: '☀️', light: '🌙' } as const;

export function ThemeToggle() {
  const [theme, setLocal] = useState<Theme | null>(null);
  useEffect(() => {
    startThemeService();
    setLocal(effectiveTheme());
    return subscribeTheme(setLocal);
  }, []);

  if (theme === null) {
    return (
      <button type="button" class="icon-button theme-toggle" aria-label="切换主题">
        {THEME_ICONS.unknown}
      </button>
    );
  }
  const dark = theme === 'dark';
  const label = dark ? '切换到浅色主题' : '切换到深色主题';
  return (
    <button
      type="button"
      class="icon-button theme-toggle"
      aria-label={label}
      title={label}
      onClick={() => setTheme(dark ? 'light' : 'dark')}
    >
      {dark ? THEME_ICONS.dark : THEME_ICONS.light}
    </button>
  );
}
