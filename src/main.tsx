import '@/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/MyApp';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { loadSplashStartup } from '@/module/splash/loadSplashStartup';
import { userAgreementKey } from '@/module/splash/SplashPage';

// The store opens before the first frame (it never fails): the splash then knows from its first frame
// whether the first-run agreement shows. Development builds run under StrictMode: pages and their view
// models outlive a second mount.
void DataPersistenceUtils.init().then(() => {
  // A returning user's first screen comes after the start-up: its code loads while the first frame renders.
  if (DataPersistenceUtils.prefs?.getBool(userAgreementKey) === true) void loadSplashStartup({ now: true });
  createRoot(document.getElementById('root')!).render(
    import.meta.env.DEV ? (
      <StrictMode>
        <MyApp />
      </StrictMode>
    ) : (
      <MyApp />
    ),
  );
});
