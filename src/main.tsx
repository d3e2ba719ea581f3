import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './ui/theme.css';
import { Navigator } from './app/navigation';
import { initI18n } from './i18n';
import { PlaceholderScreen } from './ui/PlaceholderScreen';
import { loadConfiguration } from './api/config';

async function main() {
  if (__DEMO__) {
    const { startFakeBackend } = await import('../fake-backend/browser');
    await startFakeBackend();
  }
  setupIonicReact({ mode: 'md' });
  await loadConfiguration('.env.dev');
  await initI18n();
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <Navigator initial={<PlaceholderScreen title="Nidbel" />} />
    </IonApp>,
  );
}

void main();
