/*
 * Shows the version, build time and repository of the running app, followed by the block about its
 * game data. The values are build constants, so the panel itself loads nothing and keeps no state.
 */
import { APP_VERSION, BUILD_TIME, RELEASE_REPO, formatFullDateTime } from '../../lib';
import { openReleasesPage } from '../../device';
import { DataAbout } from './DataAbout';
import { Panel, Row } from './layout';

/**
 * A build time that formats to nothing or to a text containing NaN is shown raw.
 */
function buildTimeText(): string {
  if (!BUILD_TIME) return '未知';
  const text = formatFullDateTime(BUILD_TIME);
  return text && !/NaN/.test(text) ? text : BUILD_TIME;
}

export function AppInfoPanel() {
  return (
    <Panel id="app" emoji="📦" title="应用信息">
      <Row label="当前版本">v{APP_VERSION}</Row>
      <Row label="构建时间">{buildTimeText()}</Row>
      <Row label="GitHub 仓库">
        <span class="settings-mono">{RELEASE_REPO}</span>
        <button type="button" class="btn btn-small" onClick={() => openReleasesPage()}>
          打开
        </button>
      </Row>
      <DataAbout />
    </Panel>
  );
}
