import { randomBytes } from 'node:crypto';

/** Session tokens handed out by the development sign-in; only these are accepted. */
export class SessionStore {
  private readonly users = new Map<string, string>();

  issue(userId: string): string {
    const token = `standin_${randomBytes(24).toString('base64url')}`;
    this.users.set(token, userId);
    return token;
  }

  userFor(token: string | null | undefined): string | undefined {
    return token ? this.users.get(token) : undefined;
  }

  revoke(token: string): boolean {
    return this.users.delete(token);
  }

  /** Ends every session of a user (sign-out everywhere, account deletion). */
  revokeUser(userId: string): number {
    let count = 0;
    for (const [token, owner] of this.users) {
      if (owner === userId) {
        this.users.delete(token);
        count++;
      }
    }
    return count;
  }

  clear(): void {
    this.users.clear();
  }
}
