// The second stage of the redirect, for signed-in users on non-public paths.
export const PermissionGuards = {
  /** The location to go to instead, or null to let the path through. */
  async redirect(path: string): Promise<string | null> {
    void path;
    return null;
  },
};
