import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appStore, StoreProvider } from './core/providers/state';
import { CrashReporter } from './core/services/crash_reporter';
import { installAsyncErrorHooks, reportFrameworkError, startDeepLinks } from './startup';
import { MyApp } from './my_app';

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  await CrashReporter.init();
  installAsyncErrorHooks();
  startDeepLinks();
  const root = createRoot(container, {
    onUncaughtError: reportFrameworkError,
    onCaughtError: reportFrameworkError,
  });
  root.render(
    <StrictMode>
      <StoreProvider store={appStore()}>
        <MyApp />
      </StoreProvider>
    </StrictMode>,
  );
}

void main();
