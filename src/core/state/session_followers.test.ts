// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const srcDir = fileURLToPath(new URL('../..', import.meta.url));

/** Every source file (not a component, a test or a test kit) under `dir`. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/**
 * The files allowed to listen to the session themselves: the port, its one implementation, the base
 * that follows it for every store, and the one hook through which a screen shows the user.
 */
const ALLOWED = new Set([
  'core/session/session_port.ts',
  'core/session/use_session_user.ts',
  'core/state/user_scoped_store.ts',
  'features/auth/auth_session.ts',
]);

describe('following the session', () => {
  it('is done by UserScopedStore alone: no store, repository or controller listens to the session itself', () => {
    const files = sourceFiles(srcDir);
    expect(files.length).toBeGreaterThan(100);
    const listeners = files
      .map((path) => ({
        path: relative(srcDir, path).split('\\').join('/'),
        text: readFileSync(path, 'utf8'),
      }))
      .filter(({ path, text }) => !ALLOWED.has(path) && /\.onUserChanged\s*\(/.test(text))
      .map(({ path }) => path);
    expect(listeners).toEqual([]);
  });

  it('leaves the stop/log/answer block of a read to readThrough and guardRead: no repository writes it again', () => {
    const repeats = sourceFiles(join(srcDir, 'features'))
      .filter((path) => path.endsWith('_repository.ts'))
      .map((path) => ({
        path: relative(srcDir, path).split('\\').join('/'),
        text: readFileSync(path, 'utf8'),
      }))
      .filter(({ text }) => /signal\??\.aborted(\s*===\s*true)?\)\s*throw/.test(text))
      .map(({ path }) => path);
    expect(repeats).toEqual([]);
  });
});
