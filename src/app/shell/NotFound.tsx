import { useEffect } from 'preact/hooks';
import { navigateTo } from './navigation';
import { useScreenDrawn } from './splash';

export const NOT_FOUND_TITLE = '页面不存在';

export default function NotFound() {
  useScreenDrawn();
  useEffect(() => {
    const previous = document.title;
    document.title = `404 · ${NOT_FOUND_TITLE}`;
    return () => {
      document.title = previous;
    };
  }, []);
  return (
    <main class="not-found">
      <h1 class="not-found-code">404</h1>
      <div class="not-found-body">
        <div class="not-found-text">{NOT_FOUND_TITLE}，可能是链接写错了或已经失效。</div>
        <a
          class="btn btn-primary not-found-home"
          href="/"
          onClick={(e) => {
            // within the app: no reload, so an offline visit stays on the cached screens
            e.preventDefault();
            navigateTo('/');
          }}
        >
          返回首页
        </a>
      </div>
    </main>
  );
}
