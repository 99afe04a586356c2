import { useEffect, useState } from 'preact/hooks';
import { APP_VERSION, logError } from '../../lib';
import { detectDevice, runUpdateDownload, type DeviceRecord } from '../../device';
import { PageHeader } from '../shell/PageHeader';
import { UpdateDialog } from '../shell/UpdateDialog';
import { useUpdateFlow } from '../shell/updateFlow';
import { AppInfoPanel } from './AppInfoPanel';
import { BackgroundPanel } from './BackgroundPanel';
import { DataPanel } from './DataPanel';
import { FeedbackPanel } from './FeedbackPanel';
import { NotificationsPanel } from './NotificationsPanel';
import { UpdatePanel } from './UpdatePanel';
import { useAlive } from './layout';
import { isNativePlatform } from '../../platform';
import './settings.css';

const withDevice = () => Promise.resolve({ runUpdateDownload });

export default function SettingsScreen() {
  // the device check serves two panels: it is made once
  const [found, setFound] = useState<DeviceRecord | null>(null);
  const updates = useUpdateFlow(withDevice);
  const alive = useAlive();

  useEffect(() => {
    detectDevice()
      .then((d) => alive.current && setFound(d))
      .catch((err) => logError('检测设备失败', err));
  }, [alive]);

  return (
    <div class="screen settings">
      <PageHeader title="设置" />
      <main class="screen-body settings-body">
        <AppInfoPanel />
        <FeedbackPanel />
        <UpdatePanel flow={updates} />
        <NotificationsPanel device={found} />
        <BackgroundPanel device={found} />
        <DataPanel />
        <footer class="settings-footer muted small">
          <div>Tovrin · v{APP_VERSION}</div>
          <div>
            {isNativePlatform() ? '纯本地安卓 APP · 数据本地存储 · 离线运行' : '网页版 · 数据只存在本浏览器 · 可离线使用'}
          </div>
        </footer>
      </main>
      <UpdateDialog
        flow={updates}
        noApkWarning={'⚠️ 此 Release 未附带 APK 资源，点击"立即更新"将跳转到 GitHub Releases 页面查看。'}
      />
    </div>
  );
}
