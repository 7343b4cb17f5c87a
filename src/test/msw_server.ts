// The mock back-end of a test file: it answers for the whole file, any request it has no answer for fails
// the test that made it, and a test's own answers are dropped after it. Register it before other hooks of
// the file: its reset then runs after theirs.
import { setupServer, type SetupServer } from 'msw/node';

export function setupTestServer(): SetupServer {
  const server = setupServer();
  const unhandled: string[] = [];
  beforeAll(() =>
    server.listen({
      // Answered with a network failure, and named when the test ends.
      onUnhandledRequest: (request) => {
        unhandled.push(`${request.method} ${request.url}`);
        throw new Error(`No answer for ${request.method} ${request.url}`);
      },
    }),
  );
  afterEach(() => {
    server.resetHandlers();
    const missed = unhandled.splice(0);
    if (missed.length > 0) throw new Error(`Requests without an answer in this test:\n${missed.join('\n')}`);
  });
  afterAll(() => server.close());
  return server;
}
