import { Placeholder } from '../shell/Placeholder';

export default function EventsScreen() {
  return <Placeholder title="活动日历" />;
}
