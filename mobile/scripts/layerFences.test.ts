/** @jest-environment node */
import path from 'path';

import { ESLint } from 'eslint';

/**
 * Two levels up from mobile/scripts is the folder that holds both mobile and server, which is why
 * the tables can name files of either.
 */
const repoRoot = path.join(__dirname, '..', '..');
const FENCE_RULES = ['import/no-restricted-paths', 'no-restricted-imports'];

/** The fence complaints ESLint raises for `code` written at `file` (relative to the repo). */
async function fenceMessages(file: string, code: string): Promise<string[]> {
  // The config is handed over directly: jest cannot run ESLint's own dynamic import of it.
  const eslint = new ESLint({
    cwd: repoRoot,
    overrideConfigFile: true,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    overrideConfig: require(path.join(repoRoot, 'eslint.config.js')),
  });
  // The text is linted as if it stood at this path. No such file has to exist, but the path
  // matters: it decides which parts of the config apply and where a relative import leads.
  const [result] = await eslint.lintText(code, { filePath: path.join(repoRoot, file) });
  // A message without a rule, such as a parse error, has a null ruleId and is dropped here along
  // with the complaints of other rules.
  return result.messages
    .filter((message) => message.ruleId !== null && FENCE_RULES.includes(message.ruleId))
    .map((message) => message.message);
}

describe('layer fences', () => {
  // Each row pairs an importing file with a module that its layer may not take; `complaint` is a
  // fragment of the configured message, so rewording that message means changing it here too. The
  // first two rows reach the same target by alias and by relative path, because a fence that
  // matched only one spelling would let the other through.
  it.each([
    {
      label: 'core reaching up to a feature',
      file: 'mobile/src/core/services/x.ts',
      from: '@/features/trip/navigation/routeProgress',
      complaint: 'core imports only',
    },
    {
      label: 'core reaching up by a relative path',
      file: 'mobile/src/core/services/x.ts',
      from: '../../features/trip/navigation/routeProgress',
      complaint: 'core imports only',
    },
    {
      label: 'shared reaching up to a feature',
      file: 'mobile/src/shared/components/x.tsx',
      from: '@/features/trip/navigation/routeProgress',
      complaint: 'shared imports only',
    },
    {
      label: 'state helpers reaching up to services',
      file: 'mobile/src/core/state/x.ts',
      from: '@/core/services/live/liveDestinations',
      complaint: 'below the services',
    },
    {
      label: 'a screen taking the API client',
      file: 'mobile/src/features/driver/x.tsx',
      from: '@/core/network/ApiClient',
      complaint: 'through holders and services',
    },
    {
      label: 'a screen taking axios',
      file: 'mobile/src/features/driver/x.tsx',
      from: 'axios',
      complaint: 'through holders and services',
    },
    {
      label: 'a screen taking the STOMP library',
      file: 'mobile/src/shared/components/x.tsx',
      from: '@stomp/stompjs',
      complaint: 'live channel holder',
    },
    {
      label: 'product code taking a test helper',
      file: 'mobile/src/features/driver/x.tsx',
      from: '@/features/testing/renderWithHolders',
      complaint: 'never imports test helpers',
    },
    {
      label: 'a route file taking the shell',
      file: 'mobile/src/app/driver/x.tsx',
      from: '@/shell/VelnoxApp',
      complaint: 'Route files import only',
    },
    {
      label: 'a route file taking a holder',
      file: 'mobile/src/app/x.tsx',
      from: '@/core/providers/AppProviders',
      complaint: 'Route files import only',
    },
    {
      label: 'a route file taking another route file',
      file: 'mobile/src/app/x.tsx',
      from: './about',
      complaint: 'Route files import only',
    },
    {
      label: 'server storage reaching up to the domain',
      file: 'server/src/db/x.ts',
      from: '../domain/TripService.js',
      complaint: 'import neither domain',
    },
  ])('refuses $label', async ({ file, from, complaint }) => {
    // A namespace import names no member, so the snippet does not depend on what the target
    // exports.
    const messages = await fenceMessages(
      file,
      `import * as m from '${from}';\nexport const n = m;\n`,
    );
    // The list must hold exactly one message: an import caught by both fence rules, or twice by
    // one, fails as well.
    expect(messages).toEqual([expect.stringContaining(complaint)]);
  });

  // The allowed side of the same fences, close to the refused rows: `_layout.tsx` may take the
  // shell that `driver/x.tsx` may not, and `x.test.tsx` may take the helper refused to `x.tsx`. A
  // fence drawn too wide shows up here.
  it.each([
    {
      label: 'a feature using shared components',
      file: 'mobile/src/features/driver/x.tsx',
      from: '@/shared/components/ContentWidth',
    },
    {
      label: 'services using state helpers',
      file: 'mobile/src/core/services/x.ts',
      from: '@/core/state/ChangeNotifier',
    },
    {
      label: 'a route file using the theme',
      file: 'mobile/src/app/x.tsx',
      from: '@/core/theme',
    },
    {
      label: 'the root layout starting the app',
      file: 'mobile/src/app/_layout.tsx',
      from: '@/shell/VelnoxApp',
    },
    {
      label: 'a test using its helpers',
      file: 'mobile/src/features/driver/x.test.tsx',
      from: '@/features/testing/renderWithHolders',
    },
  ])('lets through $label', async ({ file, from }) => {
    expect(
      await fenceMessages(file, `import * as m from '${from}';\nexport const n = m;\n`),
    ).toEqual([]);
  });
});
