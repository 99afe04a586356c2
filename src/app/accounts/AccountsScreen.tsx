import { Placeholder } from '../shell/Placeholder';

export default function AccountsScreen() {
  return <Placeholder title="多账号对比" />;
}
