import { appHttpSettings } from '@/base/app_config/appHttpSettings';
import '@/global.css';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/MyApp';
import { AppConfig } from '@/base/app_config/AppConfig';
import { UserConfig } from '@/base/app_config/UserConfig';
import { UserEntity } from '@/base/app_config/UserEntity';
import { NativeChannelManager } from '@/base/channel_event/NativeChannelManager';
import { w } from '@/base/extension/sizeExtension';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { asJsonMap } from '@/base/utils/jsonReaders';
import { LoginPage } from '@/module/login/LoginPage';
import { LoginStateController } from '@/module/login/LoginStateController';
import { HttpCore } from '@/net/core/HttpCore';
import { AppPages } from '@/routers/AppPages';
import { RouteHistoryObserver } from '@/routers/routers_manager/RouteHistoryObserver';
import { navigatorHand, type NavigatorHand } from './shared/navigatorHand';

/*
 * The app's shell and route table, with the start page standing in for the personal centre: it runs the
 * part of the start-up the login needs (store, device id, HTTP core, device sign-in) and opens the login
 * as the personal centre's login entry will, waiting for the page to close and refreshing its state.
 */

declare global {
  interface Window {
    loginHarness: NavigatorHand & {
      /** The bound number as the app holds it. */
      phoneNumber(): string;
    };
  }
}

window.loginHarness = { ...navigatorHand, phoneNumber: () => UserConfig.phoneNumber };

async function startUp(): Promise<void> {
  NativeChannelManager.initNativeChannelConfig();
  await DataPersistenceUtils.init();
  await AppConfig.instance.requestDeviceId();
  HttpCore.instance.init(appHttpSettings());
  RouteHistoryObserver.init();
  const res = await HttpCore.instance.request(
    '/zelvo-yoga-service/api/account/loginByType',
    (data) => UserEntity.fromJson(asJsonMap(data)),
    undefined,
    { type: 0 },
  );
  if (res.data) await UserConfig.instance.updateUserData(res.data);
}

// The personal centre owns one for its login-dependent parts.
const controller = new LoginStateController();

function PersonalCentre() {
  const [ready, setReady] = useState(false);
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  useEffect(() => {
    void startUp().then(() => {
      controller.hasLogged = UserConfig.phoneNumber !== '';
      setReady(true);
    });
  }, []);

  const onClickLogin = async () => {
    await LoginPage.launch(true);
    controller.hasLogged = UserConfig.phoneNumber !== '';
  };

  return (
    <div style={{ height: '100%', background: '#F7F6F9', padding: `${w(60)}px ${w(20)}px`, boxSizing: 'border-box' }}>
      <h1 style={{ fontSize: w(22), margin: 0 }}>我的</h1>
      {!ready ? (
        <p>正在启动</p>
      ) : controller.hasLogged ? (
        <p data-testid="bound">{`已绑定手机号 ${UserConfig.phoneNumber}`}</p>
      ) : (
        <button
          type="button"
          style={{ fontSize: w(16), marginTop: w(20), padding: w(10) }}
          onClick={() => void onClickLogin()}
        >
          立即登录
        </button>
      )}
    </div>
  );
}

AppPages.appPageBooks = [
  { name: '/', builder: () => <PersonalCentre />, backSwipe: true },
  ...AppPages.appPageBooks.filter((book) => book.name !== '/'),
];

createRoot(document.getElementById('root')!).render(<MyApp />);
