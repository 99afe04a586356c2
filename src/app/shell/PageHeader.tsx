import { ThemeToggle } from './ThemeToggle';
import { navigateTo } from './navigation';
import { useScreenDrawn } from './splash';

export interface PageHeaderProps {
  title: string;
  backRoute?: string;
  showHome?: boolean;
}

export function PageHeader({ title, backRoute = '/', showHome = true }: PageHeaderProps) {
  useScreenDrawn();
  return (
    <header class="page-header">
      <button type="button" class="header-button" aria-label="返回" onClick={() => navigateTo(backRoute)}>
        ←<span class="wide-only"> 返回</span>
      </button>
      <h1 class="page-title">{title}</h1>
      <div class="header-right">
        {showHome ? (
          <a
            href="/"
            class="header-button"
            aria-label="首页"
            onClick={(e) => {
              e.preventDefault();
              navigateTo('/');
            }}
          >
            🏠<span class="wide-only"> 首页</span>
          </a>
        ) : null}
        <ThemeToggle />
      </div>
    </header>
  );
}
