// The layering the code keeps: views (components, pages) never import the shell in src/app, no import
// cycles, and no source file grows past a size one can read in one sitting. Exits 1 with each breach.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { execSync } from 'node:child_process';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
const SRC = join(ROOT, 'src');
const MAX_LINES = 300;
const VIEW_FOLDERS = ['components', 'pages'].map((folder) => join(SRC, folder));
const SHELL = join(SRC, 'app');
const SOURCE = /\.(ts|html|scss|mjs|js)$/;
const IMPORT = /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function filesUnder(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const inside = (path, folder) => path === folder || path.startsWith(folder + '/');
// A unit test declares the runner's describe blocks; src/testing holds the fakes they share.
const isTest = (path) => inside(path, join(SRC, 'testing')) || (path.endsWith('.ts') && /^describe\(/m.test(readFileSync(path, 'utf8')));
const isWordData = (path) => /words?\.[\w.-]*json$/.test(path);

const breaches = [];
const sources = filesUnder(SRC).filter((path) => SOURCE.test(path));

for (const path of sources.filter((file) => file.endsWith('.ts') && VIEW_FOLDERS.some((folder) => inside(file, folder)))) {
  for (const match of readFileSync(path, 'utf8').matchAll(IMPORT)) {
    const target = match[1] ?? match[2];
    if (target.startsWith('.') && inside(resolve(dirname(path), target), SHELL)) {
      breaches.push(`${relative(ROOT, path)} imports the shell (${target}): move what it needs out of src/app`);
    }
  }
}

for (const path of sources.filter((file) => !isTest(file) && !isWordData(file))) {
  const lines = readFileSync(path, 'utf8').split('\n').length - 1;
  if (lines > MAX_LINES) breaches.push(`${relative(ROOT, path)} has ${lines} lines (at most ${MAX_LINES})`);
}

try {
  execSync('npx madge --circular --extensions ts src', { cwd: ROOT, stdio: 'pipe' });
} catch (error) {
  breaches.push(`import cycles:\n${error.stdout?.toString() ?? error}`);
}

if (breaches.length) {
  console.error(breaches.map((breach) => `✘ ${breach}`).join('\n'));
  process.exit(1);
}
console.log(`✔ structure: views apart from the shell, no cycles, ${sources.length} files within ${MAX_LINES} lines`);
