import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import './ui/theme.css';
import { NidbelApp } from './app/NidbelApp';
import { preloadFirstScreen } from './app/screens';
import { startUp } from './app/startup';
import { prefetchNewsFeed } from './features/feed/firstPage';
import { textScale } from './platform/textZoom';

async function main() {
  if (__DEMO__) {
    // Demo pushes (deliverMessage): fetched with the fake back end, before anything can go offline.
    const demoPush = import('../fake-backend/demoPush');
    const { startFakeBackend } = await import('../fake-backend/browser');
    await startFakeBackend();
    const messaging = (await demoPush).installDemoPush();
    // The demo's handles must not keep the app from starting (offline, the chunk cannot load).
    await import('./app/demoHooks').then(
      ({ installDemoHooks }) => installDemoHooks(messaging),
      (e: unknown) => console.error('demo hooks not installed', e),
    );
  }
  // The interface starts as soon as its first screen needs no answer from the back end.
  try {
    await startUp({
      preloadFirstScreen,
      prefetchMemberScreen: prefetchNewsFeed,
      startInterface: () => {
        void textScale().fix();
        createRoot(document.getElementById('root')!).render(<NidbelApp />);
      },
    });
  } finally {
    // Start-up has run to its end (the first screen chosen, push taps listened to): what a
    // journey waits for, however slow the machine, before it acts.
    document.documentElement.dataset.started = 'true';
  }
}

void main();
