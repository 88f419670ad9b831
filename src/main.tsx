import '@/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/MyApp';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';

// The store opens before the first frame (it never fails): the splash then knows from its first frame
// whether the first-run agreement shows. Development builds run under StrictMode: pages and their view
// models outlive a second mount.
void DataPersistenceUtils.init().then(() =>
  createRoot(document.getElementById('root')!).render(
    import.meta.env.DEV ? (
      <StrictMode>
        <MyApp />
      </StrictMode>
    ) : (
      <MyApp />
    ),
  ),
);
