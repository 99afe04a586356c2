import { Placeholder } from '../shell/Placeholder';

export default function ToolsScreen() {
  return <Placeholder title="小工具" />;
}
