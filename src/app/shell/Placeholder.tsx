import { PageHeader } from './PageHeader';
import { EmptyState } from './EmptyState';

/** A secondary screen whose content is not built yet. */
export function Placeholder({ title }: { title: string }) {
  return (
    <div class="screen">
      <PageHeader title={title} />
      <main class="screen-body">
        <EmptyState emoji="🛠️" title="功能建设中" description="这个页面即将上线，敬请期待。" />
      </main>
    </div>
  );
}
