import { useEffect } from 'preact/hooks';
import { useScreenDrawn } from './splash';

export default function NotFound() {
  useScreenDrawn();
  useEffect(() => {
    const previous = document.title;
    document.title = '404: This page could not be found.';
    return () => {
      document.title = previous;
    };
  }, []);
  return (
    <div class="not-found">
      <h1 class="not-found-code">404</h1>
      <div class="not-found-text">This page could not be found.</div>
    </div>
  );
}
