// Which packages make up the initial (eagerly loaded) JavaScript: `ng build --stats-json` first.
import { readFileSync } from 'node:fs';
import { mainOutput, staticImports } from './preload-first-screen.mjs';

const stats = JSON.parse(readFileSync(process.argv[2] ?? 'www/stats.json', 'utf8'));
const outputs = stats.outputs;
/**
 * Follows static imports from the main bundle, so code loaded only by dynamic import is not
 * counted.
 */
const seen = staticImports(outputs, [mainOutput(outputs)]);
const sizes = {};
for (const file of seen) {
  for (const [input, { bytesInOutput }] of Object.entries(outputs[file].inputs)) {
    const parts = input.split('/');
    let key;
    if (parts[0] === 'node_modules') {
      const pkg = parts[1].startsWith('@') ? `${parts[1]}/${parts[2]}` : parts[1];
      // Ionic's core is split by file name, to show which of its parts weigh.
      key = pkg === '@ionic/core' ? `${pkg}/${parts.slice(-1)[0]}` : pkg;
    } else key = input;
    // One package can be spread over several inputs and output files, so its bytes add up here.
    sizes[key] = (sizes[key] ?? 0) + bytesInOutput;
  }
}
const total = Object.values(sizes).reduce((a, b) => a + b, 0);
console.log(`${seen.size} initial files, ${(total / 1024).toFixed(1)} kB before compression`);
for (const [key, size] of Object.entries(sizes)
  .sort((a, b) => b[1] - a[1])
  .slice(0, Number(process.argv[3] ?? 40))) {
  console.log((size / 1024).toFixed(1).padStart(8), key);
}
