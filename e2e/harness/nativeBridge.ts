// Runs the native bridge, its web host, the preference store and analytics in a real browser.
import { AppConfig } from '@/base/app_config/AppConfig';
import { NetConfig } from '@/base/app_config/NetConfig';
import { AppLifeEvent, NetworkPermissionChange } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { NativeChannelManager } from '@/base/channel_event/NativeChannelManager';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';

const log = document.createElement('ul');
log.id = 'log';
document.body.append(log);

function line(text: string): void {
  const li = document.createElement('li');
  li.textContent = text;
  log.append(li);
}

// Both listeners are added before start runs at the bottom, so events raised during the channel's
// setup are listed as well.
EventBusUtils.on(AppLifeEvent, (e) => line(`event ${e.eventEnum.key}`));
EventBusUtils.on(NetworkPermissionChange, () => line('event networkPermission'));

/**
 * Its own lines are written after all awaited steps, with "ready" last, so a reader that sees it
 * can rely on the three values above it. The device id and version are read from NetConfig only
 * once their requests have finished.
 */
async function start(): Promise<void> {
  NativeChannelManager.initNativeChannelConfig();
  await DataPersistenceUtils.init();
  // A missing count is taken as 0: the first run stores 1, and a reload that finds it stores 2.
  const runs = ((await DataPersistenceUtils.selectDataForKey('runs', 'int')) ?? 0) + 1;
  await DataPersistenceUtils.insertData(runs, 'runs', 'int');
  await AppConfig.instance.requestDeviceId();
  await AppConfig.instance.requestPackageInfo();
  StatisticsImpl.instance.pageShow('测试页');
  line(`runs ${runs}`);
  line(`device ${NetConfig.deviceId}`);
  line(`version ${NetConfig.shortVersion}`);
  line('ready');
}

void start();
