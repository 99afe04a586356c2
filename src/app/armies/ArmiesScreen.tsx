import { Placeholder } from '../shell/Placeholder';

export default function ArmiesScreen() {
  return <Placeholder title="配兵推荐" />;
}
