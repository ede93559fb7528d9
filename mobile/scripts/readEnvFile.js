// Build-time reader of the packaged ".env" file (plain CommonJS so app.config.ts can load it).
const fs = require('fs');
const path = require('path');

/** Parses KEY=VALUE lines (blank lines, # comments, `export` and quotes allowed). */
function parseEnvText(text) {
  const values = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line
      .slice(0, eq)
      .trim()
      .replace(/^export\s+/, '');
    let value = line.slice(eq + 1).trim();
    const quoted =
      value.length >= 2 &&
      ((value.startsWith('"') && value.endsWith('"')) ||
        (value.startsWith("'") && value.endsWith("'")));
    if (quoted) value = value.slice(1, -1);
    values[key] = value;
  }
  return values;
}

/** Reads GOOGLE_MAPS_API_KEY from `<dir>/.env`; throws a clear error when the file is missing or empty. */
function readMapsKey(dir) {
  const file = path.join(dir, '.env');
  if (!fs.existsSync(file)) {
    throw new Error(
      `Missing environment file ${file}. Create it with a line GOOGLE_MAPS_API_KEY=<your key> ` +
        '(copy .env.example to start).',
    );
  }
  const values = parseEnvText(fs.readFileSync(file, 'utf8'));
  if (Object.keys(values).length === 0) {
    throw new Error(`The environment file ${file} is empty. Add GOOGLE_MAPS_API_KEY=<your key>.`);
  }
  return values.GOOGLE_MAPS_API_KEY ?? '';
}

module.exports = { parseEnvText, readMapsKey };
