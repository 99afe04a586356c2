import { Placeholder } from '../shell/Placeholder';

export default function SettingsScreen() {
  return <Placeholder title="设置" />;
}
