import { Placeholder } from '../shell/Placeholder';

export default function LayoutsScreen() {
  return <Placeholder title="阵型库" />;
}
