import '@/global.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/MyApp';

// No StrictMode: its second mount would dispose the view models the pages own.
createRoot(document.getElementById('root')!).render(<MyApp />);
