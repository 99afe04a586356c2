import { Placeholder } from '../shell/Placeholder';

export default function HistoryScreen() {
  return <Placeholder title="历史记录" />;
}
