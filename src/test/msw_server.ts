// The mock back-end of a test file: it answers for the whole file, any request it has no answer for fails
// the test, and a test's own answers are dropped after it. Register it before other hooks of the file:
// its reset then runs after theirs.
import { setupServer, type SetupServer } from 'msw/node';

export function setupTestServer({ quietErrors = false }: { quietErrors?: boolean } = {}): SetupServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  if (quietErrors) {
    // The failures the tests provoke are logged; they would bury the report.
    beforeEach(() => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
    });
  }
  afterEach(() => {
    server.resetHandlers();
    if (quietErrors) vi.restoreAllMocks();
  });
  afterAll(() => server.close());
  return server;
}
