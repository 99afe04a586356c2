import { ThemeToggle } from '../shell/ThemeToggle';
import { EmptyState } from '../shell/EmptyState';

export default function HomeScreen() {
  return (
    <div class="screen home">
      <div class="home-top">
        <div class="home-title">Tovrin</div>
        <ThemeToggle />
      </div>
      <main class="screen-body">
        <EmptyState emoji="🏰" title="还没有数据" description="从游戏设置中复制村庄数据，粘贴到这里开始。" />
      </main>
    </div>
  );
}
