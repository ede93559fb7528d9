#!/usr/bin/env node
/* Writes src/shared/screens/licences.generated.json: every package the app ships (the
 * dependencies of package.json and theirs, less dev and build tooling), with its version,
 * declared licence and licence text. Run before each export: `npm run licences`. */
const fs = require('node:fs');
const path = require('node:path');

const appRoot = path.resolve(__dirname, '..');
const out = path.join(appRoot, 'src/shared/screens/licences.generated.json');
// Build and developer tooling that the runtime packages declare as dependencies but that
// never reaches the app bundle (bundler, transpiler, CLI, debugger, type declarations).
const buildOnly = [
  /^@babel\/(?!runtime$)/,
  /^babel-(preset|plugin)-/,
  /^metro(-|$)/,
  /^@expo\/(cli|metro|metro-config|config-plugins|prebuild-config|fingerprint|devtools|image-utils|ws-tunnel|xcpretty|router-server|inline-modules|expo-modules-macros-plugin|local-build-cache-provider)$/,
  /^@react-native\/(codegen|babel-plugin-codegen|community-cli-plugin|dev-middleware|debugger-frontend|debugger-shell|gradle-plugin)$/,
  /^expo-modules-autolinking$/,
  /^react-devtools-core$/,
  /^hermes-compiler$/,
  /^lightningcss/,
  /^@types\//,
  /^@jest\//,
  /^jest-/,
  /^@testing-library\//,
];

const licenceFile = /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i;

/** The directory of `name` as Node would find it from `fromDir`, or null. */
function findPackage(name, fromDir) {
  let dir = fromDir;
  for (;;) {
    const candidate = path.join(dir, 'node_modules', name, 'package.json');
    if (fs.existsSync(candidate)) return path.dirname(candidate);
    const parent = path.dirname(dir);
    if (parent === dir) return null;
    dir = parent;
  }
}

function declaredLicence(manifest) {
  const { license, licenses } = manifest;
  if (typeof license === 'string') return license;
  if (license && typeof license.type === 'string') return license.type;
  if (Array.isArray(licenses)) {
    return licenses.map((l) => (typeof l === 'string' ? l : l.type)).join(' OR ');
  }
  return 'UNKNOWN';
}

const copyrightLine = /^\s*(copyright\b|\(c\)|©)/i;

/** The licence file split into its copyright lines and the shared body (kept once per wording). */
function licenceText(dir) {
  const file = fs.readdirSync(dir).find((f) => licenceFile.test(f));
  if (!file) return { copyright: [], body: null };
  const lines = fs.readFileSync(path.join(dir, file), 'utf8').split(/\r?\n/);
  const copyright = lines.filter((l) => copyrightLine.test(l)).map((l) => l.trim());
  const body = lines
    .filter((l) => !copyrightLine.test(l))
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  return { copyright, body: body === '' ? null : body };
}

function collect() {
  const rootManifest = JSON.parse(fs.readFileSync(path.join(appRoot, 'package.json'), 'utf8'));
  const seen = new Map();
  const queue = Object.keys(rootManifest.dependencies ?? {}).map((name) => [name, appRoot]);
  while (queue.length > 0) {
    const [name, fromDir] = queue.shift();
    if (buildOnly.some((pattern) => pattern.test(name))) continue;
    const dir = findPackage(name, fromDir);
    if (!dir) continue; // an optional dependency that is not installed on this platform
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    const key = `${manifest.name}@${manifest.version}`;
    if (seen.has(key)) continue;
    seen.set(key, { name: manifest.name, version: manifest.version, dir, manifest });
    for (const dep of Object.keys(manifest.dependencies ?? {})) queue.push([dep, dir]);
    for (const dep of Object.keys(manifest.optionalDependencies ?? {})) queue.push([dep, dir]);
  }
  return [...seen.values()];
}

function build() {
  const texts = [];
  const textIndex = new Map();
  const packages = collect()
    .sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version))
    .map(({ name, version, dir, manifest }) => {
      const { copyright, body } = licenceText(dir);
      let textId = null;
      if (body) {
        if (!textIndex.has(body)) {
          textIndex.set(body, texts.length);
          texts.push(body);
        }
        textId = textIndex.get(body);
      }
      return { name, version, licence: declaredLicence(manifest), copyright, textId };
    });
  return { application: 'Orin Vatel', version: '1.0.0', packages, texts };
}

async function main() {
  const result = build();
  // Formatted like the rest of the repository so the committed copy passes the format check.
  const prettier = require('prettier');
  const options = (await prettier.resolveConfig(out)) ?? {};
  fs.writeFileSync(
    out,
    await prettier.format(JSON.stringify(result), { ...options, filepath: out }),
  );
  console.log(
    `licences: ${result.packages.length} packages, ${result.texts.length} texts -> ${path.relative(appRoot, out)}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
