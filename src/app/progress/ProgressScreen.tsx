import { Placeholder } from '../shell/Placeholder';

export default function ProgressScreen() {
  return <Placeholder title="满级进度" />;
}
