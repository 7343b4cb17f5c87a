/*
 * Answers the health route with a constant body, reading no state.
 */
import type { ServerModule } from '../server_module';

export const healthModule: ServerModule = {
  name: 'health',
  register(app) {
    app.get('/api/v1/health', async () => ({ ok: true }));
  },
};
